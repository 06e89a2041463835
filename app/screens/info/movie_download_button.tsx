import { Download } from 'lucide-react';
import { DownloadPageEvent } from '../../application/downloads/download_page_event';
import { downloadRefusal } from '../../application/downloads/download_refusal';
import type { MovieResponseModel } from '../../domain/remote/movie_response_model';
import { showNote } from '../../ui/snack_bar/snack_bar_store';
import { isResumable, statusText } from '../../application/downloads/download_progress';
import { useDownloads } from '../../ui/use_downloads';
import './movie_download_button.css';

/**
 * "Download" beside the movie's play button; once the movie is downloading it shows how far it got,
 * and a tap on a paused or failed download carries it on.
 */
export function MovieDownloadButton({
  movie,
  name,
  categoryName,
}: {
  movie: MovieResponseModel;
  name: string;
  categoryName: string;
}) {
  const { bloc, state } = useDownloads();
  const item = state.downloadingFiles.get(movie.streamId ?? 0) ?? null;
  const startable = item === null || isResumable(item);
  return (
    <button
      type="button"
      className="movie-download-button"
      disabled={!startable}
      onClick={() => {
        const refusal = downloadRefusal(movie);
        if (refusal === null) bloc.add(DownloadPageEvent.download({ movie, name, categoryName }));
        else showNote(refusal);
      }}
    >
      <Download size={20} aria-hidden />
      <span className="movie-download-label">{item === null ? 'Download' : statusText(item)}</span>
    </button>
  );
}
