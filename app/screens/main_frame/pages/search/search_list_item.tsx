import { useId } from 'react';
import { ShowImage } from '../../../../ui/shows/show_image';
import { HighlightedTitle } from './highlighted_title';
import type { SearchItemModel } from './search_item_model';

/** One result: its picture, its title with the query's words marked, and what kind it is and where. */
export function SearchListItem({
  model,
  query,
  onTap,
}: {
  model: SearchItemModel;
  query: string;
  onTap: () => void;
}) {
  const titleId = useId();
  const subtitleId = useId();
  // Named by its two lines, read as two: the title, then the kind and category.
  return (
    <button
      type="button"
      className="search-list-item"
      aria-labelledby={`${titleId} ${subtitleId}`}
      onClick={onTap}
    >
      <span className="search-list-item-picture">
        <ShowImage address={model.image} />
      </span>
      <span className="search-list-item-text">
        <span id={titleId} className="search-list-item-title">
          <HighlightedTitle title={model.title} query={query} />
        </span>
        <span id={subtitleId} className="search-list-item-subtitle">
          {model.subtitle}
        </span>
      </span>
    </button>
  );
}
