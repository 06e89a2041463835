import { useMemo } from 'react';
import { DataInitializationBloc } from '../../../../application/data_initialization/data_initialization_bloc';
import { shownCategories } from '../../../../application/shown_categories';
import { blocOf } from '../../../../bloc_providers';
import { useBloc } from '../../../../ui/use_bloc';
import { CategoryPageContent } from './category_page_content';
import './category_listing.css';

/** A page of the frame that lists the movie or the series categories, one row each. */
export function VodCategoryPage({
  title,
  kind,
}: {
  /** The page's name, for those who cannot see which page is in view. */
  title: string;
  kind: 'movies' | 'series';
}) {
  const catalogue = useBloc(blocOf(DataInitializationBloc));
  const categories = useMemo(() => shownCategories(catalogue, kind), [catalogue, kind]);
  return (
    <div className="vod-category-page">
      <h1 className="visually-hidden">{title}</h1>
      <CategoryPageContent kind={kind} catalogue={catalogue} categories={categories} />
    </div>
  );
}
