import { platform } from '../../platform/platform';
import type { DownloadingItem } from './downloading_item';

/** The item with its received and total bytes replaced, after feeding the bytes to its speed sampler. */
export function downloadingStatusUpdater(
  totalBytes: number,
  item: DownloadingItem | null | undefined,
  bytes: number,
): DownloadingItem | null {
  const calculator = item?.downloadSpeedCalculator ?? null;
  if (calculator) calculator.downloadedBytes = bytes;
  platform().log(`speed: ${calculator ? calculator.speed : 'null'}`);
  return item ? item.copyWith({ bytes, totalBytes }) : null;
}
