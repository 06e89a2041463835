/*
 * Builds the button that stands for one item in a row or grid. The props double as the item:
 * showContent picks the address and title from them by kind, and the category label gets them
 * whole.
 */
import { useId } from 'react';
import { LiveNow } from '../guide/live_now';
import { CategoryName } from './category_name';
import { EpisodeNumber } from './episode_number';
import { showContent, type ShowItem } from './show_content';
import { ShowImage } from './show_image';
import { ShowTitle } from './show_title';
import './shows.css';

export interface ShowListingWidgetProps extends ShowItem {
  readonly highlighted: boolean;
  readonly hideCategoryLabel: boolean;
  /**
   * Without it the tile is still a button, but a tap does nothing.
   */
  readonly onTap?: () => void;
}

/** The tile of every row and grid: the item's picture with its title, named by the title. */
export function ShowListingWidget(props: ShowListingWidgetProps) {
  const { highlighted, hideCategoryLabel, onTap, season, liveItem } = props;
  // Joins the button's description to the LiveNow line, with an id that differs from tile to tile.
  const nowId = useId();
  const { picture, title } = showContent(props);
  // Zero still shows a badge, EP:0; null or undefined shows none.
  const episodeCount = season?.episodeCount;
  return (
    <button
      type="button"
      className={highlighted ? 'show-listing-widget highlighted' : 'show-listing-widget'}
      aria-label={title}
      aria-describedby={liveItem ? nowId : undefined}
      onClick={onTap}
    >
      <ShowImage address={picture} />
      <ShowTitle title={title}>{liveItem && <LiveNow channel={liveItem} id={nowId} />}</ShowTitle>
      {episodeCount !== null && episodeCount !== undefined && <EpisodeNumber count={episodeCount} />}
      {!hideCategoryLabel && <CategoryName item={props} />}
    </button>
  );
}
