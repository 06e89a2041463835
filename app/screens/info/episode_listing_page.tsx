import type { SeriesEpisodeModel } from '../../domain/remote/series_episode_model';
import { CommonAppBar } from '../../ui/widgets/common_app_bar';
import { EpisodeGrid } from './episode_grid';
import '../../ui/shows/show_listing.css';

/** A season's episodes under its title; playing one steps through that season alone. */
export function EpisodeListingPage({
  title,
  episodes,
}: {
  title: string;
  episodes: readonly SeriesEpisodeModel[] | undefined;
}) {
  return (
    <main className="show-listing-page">
      <CommonAppBar title={title} />
      <EpisodeGrid episodes={episodes ?? []} />
    </main>
  );
}
