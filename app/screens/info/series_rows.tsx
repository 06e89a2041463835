import type { ReactNode } from 'react';
import { CategoryType } from '../../const/category_type';
import type { SeriesDetailsModel } from '../../domain/remote/series_details_model';
import type { SeriesEpisodeModel } from '../../domain/remote/series_episode_model';
import type { SeriesSeasonModel } from '../../domain/remote/series_season_model';
import { navigate } from '../../infrastructure/routing/route';
import { platform } from '../../platform/platform';
import { ShowListingWidget } from '../../ui/shows/show_listing_widget';
import { MarqueeText } from '../../ui/widgets/marquee_text';
import { HorizontalStrip } from './horizontal_strip';
import { EpisodeTile, episodeKey } from './episode_tile';
import { seasonEpisodes } from './series_episodes';
import './series_info.css';

/** Room before a row's first tile, and each tile's width. */
const ROW_INSET = 15;
const TILE_WIDTH = 110;

/** A row of the series page: its heading, scrolling sideways when too long, over its strip. */
function ShowRow({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="show-row" aria-label={title}>
      <h2 className="show-row-heading">
        <MarqueeText text={title} />
      </h2>
      {children}
    </section>
  );
}

/**
 * Every episode of the series, season after season. The player is given the whole list, so it
 * steps on from a season's last episode to the next season's first.
 */
export function SeriesEpisode({
  episodes,
  notice,
}: {
  episodes: readonly SeriesEpisodeModel[];
  notice?: ReactNode;
}) {
  return (
    <ShowRow title="Episodes">
      {notice ?? (
        <HorizontalStrip
          label="Episodes"
          items={episodes}
          itemWidth={TILE_WIDTH}
          inset={ROW_INSET}
          itemKey={episodeKey}
        >
          {(_, index) => <EpisodeTile episodes={episodes} index={index} />}
        </HorizontalStrip>
      )}
    </ShowRow>
  );
}

/** The seasons; a season's tile opens the grid of its episodes. */
export function SeriesSeason({ details }: { details: SeriesDetailsModel }) {
  const open = (season: SeriesSeasonModel) => {
    platform().log(String(season.seasonNumber));
    navigate({ to: 'episodes', title: season.name ?? '', episodes: seasonEpisodes(details, season) });
  };
  return (
    <ShowRow title="Seasons">
      <HorizontalStrip
        label="Seasons"
        items={details.seasonList}
        itemWidth={TILE_WIDTH}
        inset={ROW_INSET}
        itemKey={(season, index) => `${index}:${season.seasonNumber ?? ''}`}
      >
        {(season) => (
          <ShowListingWidget
            kind={CategoryType.seriesSeason}
            season={season}
            highlighted={false}
            hideCategoryLabel
            onTap={() => open(season)}
          />
        )}
      </HorizontalStrip>
    </ShowRow>
  );
}
