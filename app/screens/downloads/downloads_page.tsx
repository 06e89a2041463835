/*
 * Lists the movie downloads held in the download bloc's state and turns taps on the rows into
 * DownloadPageEvents or a move to the player. Pausing and resuming go straight to the bloc, while
 * canceling and deleting ask first. The page keeps no copy of the downloads: the rows are worked
 * out from the bloc's state at each render. A failed read puts a notice with a retry above
 * whatever rows are known.
 */
import { DownloadPageEvent } from '../../application/downloads/download_page_event';
import { CategoryType } from '../../const/category_type';
import { DownloadingStatus } from '../../const/downloading_status';
import { MovieResponseModel } from '../../domain/remote/movie_response_model';
import { ConfirmDialog } from '../../infrastructure/alerts/confirm_dialog';
import { navigate } from '../../infrastructure/routing/route';
import { CommonAppBar } from '../../ui/widgets/common_app_bar';
import { SimpleButton } from '../../ui/widgets/simple_button';
import { DownloadListItem, type DownloadActions } from './download_list_item';
import { useDownloads } from '../../ui/use_downloads';
import './downloads.css';

const CANCEL_QUESTION = 'Cancel this download? What was received so far is removed.';
const DELETE_QUESTION = 'Delete this download? Its file is removed from this device.';

/** Every movie download the manager knows, following each transfer as it moves. */
export function DownloadsPage() {
  const { bloc, state } = useDownloads();
  // Entries whose value is null are dropped here, so the code below can read a status without
  // checking.
  const items = [...state.downloadingFiles.values()].filter((item) => item !== null);
  const finished = items.filter((item) => item.status === DownloadingStatus.downloaded);
  // The event is built before the question is answered but added only on a yes, so declining
  // changes nothing.
  const onConfirm = (question: string, event: DownloadPageEvent) =>
    void ConfirmDialog.show(question).then((confirmed) => {
      if (confirmed) bloc.add(event);
    });

  const actions: DownloadActions = {
    pause: (item) => bloc.add(DownloadPageEvent.pause(item.videoId)),
    // A known download resumes from its own stored address; the movie only names it.
    resume: (item) =>
      bloc.add(
        DownloadPageEvent.download({
          movie: new MovieResponseModel({ streamId: item.videoId }),
          name: item.name,
          categoryName: item.categoryName,
        }),
      ),
    cancel: (item) => onConfirm(CANCEL_QUESTION, DownloadPageEvent.cancel(item.videoId)),
    delete: (item) => onConfirm(DELETE_QUESTION, DownloadPageEvent.delete(item.videoId)),
    // The index counts among the finished downloads, not the rows. With A paused and B and C
    // downloaded, playing C passes index 1 with the list B, C. The row offers Play only when
    // downloaded, so indexOf finds the item.
    play: (item) =>
      navigate({
        to: 'player',
        index: finished.indexOf(item),
        categoryType: CategoryType.downloaded,
        downloads: finished,
      }),
  };

  // The text for an empty list waits for a read that has ended and not failed; until then, having
  // no items does not mean there are no downloads.
  return (
    <main className="downloads-screen">
      <CommonAppBar title="Downloads" />
      {state.readFailed && (
        <div className="downloads-read-failed" role="alert">
          <p className="title-medium">Could not read the downloads.</p>
          <SimpleButton label="Retry" onClick={() => bloc.add(DownloadPageEvent.getData())} />
        </div>
      )}
      {items.length === 0 ? (
        !state.isLoading &&
        !state.readFailed && <p className="downloads-empty title-medium">No downloads yet</p>
      ) : (
        <ul className="downloads-list" aria-label="Downloads">
          {items.map((item) => (
            <DownloadListItem key={item.videoId} item={item} actions={actions} />
          ))}
        </ul>
      )}
    </main>
  );
}
