/*
 * Draws the page for one series and starts its first episode. The pictures and facts come from the
 * catalogue entry passed in, while the episodes come from details requested by the series' id. A
 * placeholder is shown until there is a state for those details; afterwards the same state feeds
 * both the play button and the lower section, which also receives the retry.
 */
import { blocOf } from '../../bloc_providers';
import { SeriesInfoBloc } from '../../application/series_info/series_info_bloc';
import { SeriesInfoEvent } from '../../application/series_info/series_info_event';
import type { SeriesResponseModel } from '../../domain/remote/series_response_model';
import { backdropAddresses } from './backdrop_addresses';
import { ImageAndTrailerWidget } from './image_and_trailer_widget';
import { MovieInfoLoadingPlaceholder } from './movie_info_loading_placeholder';
import { PlayAndDownloadButtons } from './play_and_download_buttons';
import { useOwnDetails } from './use_own_details';
import { playEpisodes } from './play_episodes';
import { firstSeasonEpisodes } from './series_episodes';
import { StoryLineAndCastInfo } from './series_lower_section';
import { SeriesNameAndInfos } from './series_name_and_infos';
import './movie_info.css';

/**
 * One series: its pictures and facts from the catalogue, its episodes and seasons as the provider
 * lists them, and "Play Episode One".
 */
export function SeriesInfoPage({ series }: { series: SeriesResponseModel | undefined }) {
  // Without a series the id becomes "0", so the hook still runs on each render. A state counts as
  // holding details once `seriesDetails` is not null.
  const { state, retry } = useOwnDetails(
    blocOf(SeriesInfoBloc),
    String(series?.seriesId ?? 0),
    SeriesInfoEvent.getSeries,
    (details) => details.seriesDetails !== null,
  );
  if (state === null) return <MovieInfoLoadingPlaceholder />;

  const playFirst = () => {
    // The season is looked up on the tap, from the state of the current render. With no details,
    // or no season that has episodes, the result is null and the tap does nothing.
    const first = firstSeasonEpisodes(state.seriesDetails);
    // The player gets that one season as its list, so stepping on from its last episode does not
    // lead into the next season.
    if (first !== null) playEpisodes(first, 0);
  };
  return (
    <main className="info-page">
      <ImageAndTrailerWidget
        backdrops={backdropAddresses(series?.backdropPath)}
        picture={series?.cover ?? null}
        fit="scale-down"
      />
      <SeriesNameAndInfos series={series} />
      <PlayAndDownloadButtons label="Play Episode One" onPlay={playFirst} />
      <StoryLineAndCastInfo series={series} state={state} retry={retry} />
    </main>
  );
}
