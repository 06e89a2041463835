import { DownloadingStatus } from '../../const/downloading_status';
import type { DownloadFailure } from './download_failure';
import type { DownloadingItem } from './downloading_item';

const MB = 1024 * 1024;
const KB = 1024;

/** The share received, in whole percent; null while the file's length is not known. */
export function percentOf(item: DownloadingItem): number | null {
  if (item.totalBytes <= 0) return null;
  return Math.min(100, Math.floor((item.bytes / item.totalBytes) * 100));
}

const STATUS_WORDS: Record<DownloadingStatus['name'], string> = {
  inQueue: 'Queued',
  downloading: 'Downloading',
  paused: 'Paused',
  failed: 'Failed',
  processing: 'Processing',
  downloaded: 'Downloaded',
  canceled: 'Canceled',
};

/** Statuses whose transfer stands part-way, so the share received is worth telling. */
const PART_WAY: readonly DownloadingStatus[] = [
  DownloadingStatus.downloading,
  DownloadingStatus.paused,
  DownloadingStatus.failed,
];

/** The item's status as the user reads it, e.g. "Downloading 42%", "Paused 40%", "Downloaded". */
export function statusText(item: DownloadingItem): string {
  const words = STATUS_WORDS[item.status.name];
  const percent = percentOf(item);
  return PART_WAY.includes(item.status) && percent !== null ? `${words} ${percent}%` : words;
}

const FAILURE_WORDS: Record<DownloadFailure, string> = {
  noSpace: 'Not enough space on this device',
};

/** Why the item failed, as the user reads it; null unless it failed for a reason they can act on. */
export function failureText(item: DownloadingItem): string | null {
  return item.status === DownloadingStatus.failed && item.failure !== null
    ? FAILURE_WORDS[item.failure]
    : null;
}

/** True when a new start request would carry the transfer on: it is paused or it failed. */
export function isResumable(item: DownloadingItem): boolean {
  return item.status === DownloadingStatus.paused || item.status === DownloadingStatus.failed;
}

const megabytes = (bytes: number) => (bytes / MB).toFixed(1);

/** The bytes received, against the whole when it is known: "3.1 / 12.4 MB". */
export function sizeText(item: DownloadingItem): string {
  return item.totalBytes > 0
    ? `${megabytes(item.bytes)} / ${megabytes(item.totalBytes)} MB`
    : `${megabytes(item.bytes)} MB`;
}

/** A transfer speed in bytes per second, in the unit that reads best. */
export function speedText(bytesPerSecond: number): string {
  if (bytesPerSecond >= MB) return `${megabytes(bytesPerSecond)} MB/s`;
  return `${Math.round(bytesPerSecond / KB)} KB/s`;
}
