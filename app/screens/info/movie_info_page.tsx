/*
 * Draws the page for one movie of a list and starts the player from it. The list and index given
 * by the caller name the movie, whose id is used to ask for the details; until there is a state
 * for them, a placeholder stands in for the page. After that the header, the facts and the play
 * button are drawn even if the details are missing, and only the lower part switches between the
 * story line with the cast and a notice with a retry. Playing hands on the same list and index.
 */
import { DataInitializationBloc } from '../../application/data_initialization/data_initialization_bloc';
import { blocOf } from '../../bloc_providers';
import { MovieInfoPageBloc } from '../../application/movie_info/movie_info_page_bloc';
import { MovieInfoPageEvent } from '../../application/movie_info/movie_info_page_event';
import { CategoryType } from '../../const/category_type';
import type { MovieResponseModel } from '../../domain/remote/movie_response_model';
import { navigate } from '../../infrastructure/routing/route';
import { categoryNameOf } from '../../ui/shows/category_name_of';
import { useBloc } from '../../ui/use_bloc';
import { MovieDownloadButton } from './movie_download_button';
import { backdropAddresses } from './backdrop_addresses';
import { CastListing } from './cast_listing';
import { DetailsNotice } from './details_notice';
import { ImageAndTrailerWidget } from './image_and_trailer_widget';
import { MovieInfoLoadingPlaceholder } from './movie_info_loading_placeholder';
import { MovieNameAndInfos } from './movie_name_and_infos';
import { PlayAndDownloadButtons } from './play_and_download_buttons';
import { SeriesStoryLine } from './series_story_line';
import { useOwnDetails } from './use_own_details';
import './movie_info.css';

/** One movie before it is played: its pictures, facts, story line and cast, "Play Now" and "Download". */
export function MovieInfoPage({ movies, index }: { movies: readonly MovieResponseModel[]; index: number }) {
  // An index outside the list gives undefined. The page still renders then: the id becomes "0",
  // the name falls back to the details' or to '', and no download button is drawn.
  const movie = movies[index];
  // The id is passed as a string, and the last argument tells whether a state holds details at
  // all, by its `movieInfo`.
  const { state, retry } = useOwnDetails(
    blocOf(MovieInfoPageBloc),
    String(movie?.streamId ?? 0),
    MovieInfoPageEvent.getInfo,
    (details) => details.movieInfo !== null,
  );
  // This hook has to stay above the early return, since React needs the same hooks in the same
  // order on each render.
  const catalogue = useBloc(blocOf(DataInitializationBloc));
  // A null state differs from a state whose `movieInfo` is null: the first shows the placeholder,
  // the second the page with the notice.
  if (state === null) return <MovieInfoLoadingPlaceholder />;

  const info = state.movieInfo;
  // `??` passes over null and undefined only, so an empty name in the details wins over the list's
  // name. The result also goes to the download.
  const name = info?.name ?? movie?.name ?? '';
  // Playing needs only the page's own list, so it works whatever became of the details.
  const play = () => navigate({ to: 'player', index, categoryType: CategoryType.movies, movies });
  return (
    <main className="info-page">
      <ImageAndTrailerWidget
        backdrops={backdropAddresses(info?.backdropPath)}
        picture={info?.movieImage ?? null}
        fit="width"
      />
      <MovieNameAndInfos info={info} name={name} />
      <PlayAndDownloadButtons
        label="Play Now"
        onPlay={play}
        leavesGap
        download={
          movie && (
            <MovieDownloadButton
              movie={movie}
              name={name}
              categoryName={categoryNameOf(catalogue, { kind: CategoryType.movies, movieItem: movie })}
            />
          )
        }
      />
      <div className="story-line-and-cast">
        {info === null ? (
          <DetailsNotice
            offline={!state.hasConnection}
            failure="The details of this movie could not be loaded."
            onRetry={retry}
          />
        ) : (
          <>
            <SeriesStoryLine plot={info.plot ?? ''} />
            <CastListing cast={state.castInfo} />
          </>
        )}
      </div>
    </main>
  );
}
