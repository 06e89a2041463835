import { DataInitializationBloc } from '../../application/data_initialization/data_initialization_bloc';
import { blocOf } from '../../bloc_providers';
import { MarqueeText } from '../widgets/marquee_text';
import { useBloc } from '../use_bloc';
import { categoryNameOf } from './category_name_of';
import type { ShowItem } from './show_content';
import './shows.css';

/** The band at a tile's top naming its item's category, as the catalogue knows it now. */
export function CategoryName({ item }: { item: ShowItem }) {
  const state = useBloc(blocOf(DataInitializationBloc));
  return (
    <div className="category-name">
      <MarqueeText text={categoryNameOf(state, item)} />
    </div>
  );
}
