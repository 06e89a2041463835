/*
 * Joins two sources under the play button: the plot comes from `series`, the episodes and seasons
 * from the details in `state`. While the details are null, a notice with a retry takes the place
 * of the episode tiles, and a known plot still shows.
 */
import { useMemo } from 'react';
import type { SeriesInfoState } from '../../application/series_info/series_info_state';
import type { SeriesResponseModel } from '../../domain/remote/series_response_model';
import { DetailsNotice } from './details_notice';
import { SeriesStoryLine } from './series_story_line';
import { allEpisodes } from './series_episodes';
import { SeriesEpisode, SeriesSeason } from './series_rows';
import './movie_info.css';
import './series_info.css';

/** The rows of episodes and seasons, and the story line, under the play button. */
export function StoryLineAndCastInfo({
  series,
  state,
  retry,
}: {
  series: SeriesResponseModel | undefined;
  state: SeriesInfoState;
  retry: () => void;
}) {
  const details = state.seriesDetails;
  const episodes = useMemo(() => allEpisodes(details), [details]);
  // Stays undefined once there are details, because the episode row draws its tiles only when it
  // gets no notice.
  const notice =
    details === null ? (
      <DetailsNotice
        offline={!state.hasConnection}
        failure="The episodes of this series could not be loaded."
        onRetry={retry}
      />
    ) : undefined;
  return (
    <div className="story-line-and-cast series-lower-section">
      <SeriesEpisode episodes={episodes} notice={notice} />
      {details !== null && details.seasonList.length >= 2 && <SeriesSeason details={details} />}
      <SeriesStoryLine plot={series?.plot ?? ''} />
    </div>
  );
}
