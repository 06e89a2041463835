/*
 * Draws one titled strip of tiles that scrolls sideways, and the shimmering shape that holds its
 * place. The lists pass through showEntries, which cuts the one of the row's kind to ROW_TILES,
 * while taps and the header hand the uncut lists on. Once mounted, the strip's element feeds both
 * the sideways scrolling and the arrows. Its root reaches the tiles through context, so their
 * pictures are measured against the strip.
 */
import { ChevronRight } from 'lucide-react';
import { useMemo } from 'react';
import type { CategoryType } from '../../const/category_type';
import { navigate } from '../../infrastructure/routing/route';
import { MarqueeText } from '../widgets/marquee_text';
import { ScrollArrows } from '../widgets/scroll_arrows';
import { useSidewaysScroll } from '../widgets/sideways_scroll';
import { onTapPlay } from './on_tap_play';
import { PictureRootContext, usePictureRoot } from './picture_root';
import { Shimmer } from './shimmer';
import { showEntries } from './show_entries';
import { ShowListingWidget } from './show_listing_widget';
import type { ShowLists } from './show_lists';
import './category_with_show.css';

/** A row shows the first few of its items; "More" lists them all. */
const ROW_TILES = 11;
/**
 * Fixed, as there is no list to count yet; it need not match ROW_TILES.
 */
const PLACEHOLDER_TILES = 9;

/**
 * Of the inherited lists, just the one matching `kind` yields tiles; if it is undefined, the
 * header stands over an empty strip.
 */
export interface CategoryWithShowProps extends ShowLists {
  readonly title: string;
  readonly kind: CategoryType;
  readonly hideCategoryLabel: boolean;
}

/** One category row: its header opens the whole listing, its tiles open their items. */
export function CategoryWithShow({
  title,
  kind,
  liveList,
  movieList,
  seriesList,
  hideCategoryLabel,
}: CategoryWithShowProps) {
  // The lists are separate dependencies because an object holding them would be new on each render
  // and defeat the memo.
  const entries = useMemo(
    () => showEntries(kind, { liveList, movieList, seriesList }, ROW_TILES),
    [kind, liveList, movieList, seriesList],
  );
  // Pictures just past the strip's end are asked for too, so a short sideways scroll finds them.
  const pictures = usePictureRoot('0px 220px');
  // Null on the first render; mounting the strip stores the element as state, and the render that
  // follows passes it on.
  const sideways = useSidewaysScroll(pictures.element);
  // Kept whole: the tiles are the list's first items in order, so the index of a tapped tile is
  // also its index here.
  const lists = { liveList, movieList, seriesList };
  return (
    <section className="category-with-show" aria-label={title}>
      <button
        type="button"
        className="category-header"
        onClick={() => navigate({ to: 'showListing', title, kind, ...lists, hideCategoryLabel })}
      >
        <MarqueeText className="category-title" text={title} />{' '}
        <span className="category-more">
          More
          <ChevronRight size={16} aria-hidden />
        </span>
      </button>
      <ScrollArrows row={pictures.element}>
        <div ref={pictures.ref} className="category-strip" {...sideways}>
          <PictureRootContext.Provider value={pictures.root}>
            {entries.map(({ key, item }, index) => (
              <div key={key} className="category-tile">
                <ShowListingWidget
                  {...item}
                  highlighted={false}
                  hideCategoryLabel={hideCategoryLabel}
                  onTap={() => onTapPlay(kind, index, lists)}
                />
              </div>
            ))}
          </PictureRootContext.Provider>
        </div>
      </ScrollArrows>
    </section>
  );
}

/** The shimmering shape of a row while the catalogue loads. */
export function CategoryWithShowLoading() {
  return (
    <div className="category-with-show" aria-hidden>
      <div className="category-header">
        <Shimmer className="category-title-bar" />
        <Shimmer className="category-more-bar" />
      </div>
      <div className="category-strip">
        {Array.from({ length: PLACEHOLDER_TILES }, (_, index) => (
          <div key={index} className="category-tile">
            <Shimmer className="category-tile-box" />
          </div>
        ))}
      </div>
    </div>
  );
}
