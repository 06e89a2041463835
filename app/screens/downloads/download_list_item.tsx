/*
 * Draws one download as a list row and decides by its status which buttons it offers. The texts,
 * the percentage and whether it may resume come from the download_progress helpers, and the row
 * keeps no state of its own. A tap hands the row's item to the matching callback in
 * DownloadActions, so what pausing or deleting does is left to the caller.
 */
import type { DownloadingItem } from '../../application/downloads/downloading_item';
import { DownloadingStatus } from '../../const/downloading_status';
import { ShowImage } from '../../ui/shows/show_image';
import {
  failureText,
  isResumable,
  percentOf,
  sizeText,
  speedText,
  statusText,
} from '../../application/downloads/download_progress';
import './downloads.css';

/**
 * Each callback gets the whole item, so one set of actions can serve all rows of a list.
 */
export interface DownloadActions {
  pause: (item: DownloadingItem) => void;
  resume: (item: DownloadingItem) => void;
  cancel: (item: DownloadingItem) => void;
  play: (item: DownloadingItem) => void;
  delete: (item: DownloadingItem) => void;
}

/** One download: its picture, name and category, how far it got, and what can be done with it. */
export function DownloadListItem({ item, actions }: { item: DownloadingItem; actions: DownloadActions }) {
  const downloading = item.status === DownloadingStatus.downloading;
  // Downloaded and canceled both hide the progress bar and the Cancel button; downloaded alone
  // brings Play and Delete.
  const downloaded = item.status === DownloadingStatus.downloaded;
  const canceled = item.status === DownloadingStatus.canceled;
  // Without a calculator the speed counts as 0. It is drawn only while downloading.
  const speed = item.downloadSpeedCalculator?.bytesPerSecond ?? 0;
  // A null leaves the failure line out of the row.
  const failure = failureText(item);
  // When percentOf gives null, the bar gets no value and the browser shows it as indeterminate. A
  // 0 stays 0, since ?? replaces only null and undefined.
  return (
    <li className="download-item" aria-label={item.name}>
      <div className="download-picture">
        <ShowImage address={item.imageUrl} />
      </div>
      <div className="download-facts">
        <span className="download-name title-medium">{item.name}</span>
        {item.categoryName !== '' && <span className="label-small">{item.categoryName}</span>}
        <span className="download-status">{statusText(item)}</span>
        {failure !== null && <span className="download-failure">{failure}</span>}
        {!downloaded && !canceled && (
          <progress
            className="download-progress"
            max={100}
            value={percentOf(item) ?? undefined}
            aria-label="Progress"
          />
        )}
        <span className="download-size label-small">
          {sizeText(item)}
          {downloading && ` · ${speedText(speed)}`}
        </span>
        <div className="download-actions">
          {downloading && <ActionButton label="Pause" onClick={() => actions.pause(item)} />}
          {isResumable(item) && <ActionButton label="Resume" onClick={() => actions.resume(item)} />}
          {downloaded && <ActionButton label="Play" onClick={() => actions.play(item)} />}
          {downloaded && <ActionButton label="Delete" onClick={() => actions.delete(item)} />}
          {!downloaded && !canceled && <ActionButton label="Cancel" onClick={() => actions.cancel(item)} />}
        </div>
      </div>
    </li>
  );
}

function ActionButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <button type="button" className="download-action" onClick={onClick}>
      {label}
    </button>
  );
}
