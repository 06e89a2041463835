import { DownloadingStatus } from '../../const/downloading_status';
import { GlobalVariables } from '../../const/global_variables';
import { DownloadFunctions } from '../../infrastructure/download_functions';
import { platform } from '../../platform/platform';
import { downloadFailureOf } from './download_failure';
import type { DownloadPageState } from './download_page_state';
import { DownloadSpeedCalculator } from './download_speed_calculator';
import type { DownloadingItem } from './downloading_item';
import { downloadingStatusUpdater } from './downloading_status_updater';
import { lengthOf, PartFiles } from './part_files';
import { readRangeAnswer } from './range_answer';

/**
 * The download manager as the downloader sees it. Every publication reads `current()` and replaces
 * only the entry of the item being downloaded, so a download never brings back an old status of
 * another item, nor of its own that the manager changed meanwhile (a pause, a cancel).
 */
export interface DownloadManagerLink {
  current(): DownloadPageState;
  publish(state: DownloadPageState): void;
}

export interface DownloadOptions {
  /** How long "processing" shows once the file is joined; one second unless told. */
  readonly processingPauseMs?: number;
}

/**
 * Transfers one video into the download directory, resuming from the bytes kept by earlier
 * attempts. Ends when the file is whole (`downloaded`, stored first, then shown), when the attempt
 * failed (`failed`, stored, the bytes kept for a resume), or when the item's cancel token aborted it
 * (the status the manager set is left as it is). Never throws.
 *
 * The record says `downloading` while the attempt runs, and the file's size as soon as the server
 * tells it: an app that stops without a word (its host gone, the process killed) then finds a
 * download it can carry on, with the share it had.
 */
export async function download(
  item: DownloadingItem,
  manager: DownloadManagerLink,
  options: DownloadOptions = {},
): Promise<void> {
  const { videoId } = item;
  const signal = item.cancelToken?.signal;
  const calculator = new DownloadSpeedCalculator();
  const update = (change: (entry: DownloadingItem) => DownloadingItem | null) => {
    const state = manager.current();
    const entry = state.downloadingFiles.get(videoId);
    const changed = entry ? change(entry) : null;
    if (changed) manager.publish(state.withItem(changed));
  };

  const running = item.copyWith({ status: DownloadingStatus.downloading, failure: null });
  await store(running);
  manager.publish(manager.current().withItem(running.copyWith({ downloadSpeedCalculator: calculator })));
  let storedTotal = item.totalBytes;
  let totalStored = Promise.resolve();
  try {
    const files = new PartFiles(GlobalVariables.downloadDir, videoId);
    const whole = await wholeFile(item, files, signal, (bytes, totalBytes, totalKnown) => {
      update((entry) => downloadingStatusUpdater(totalBytes, entry, bytes));
      if (!totalKnown || totalBytes === storedTotal || signal?.aborted) return;
      storedTotal = totalBytes;
      totalStored = totalStored.then(() => store(running.copyWith({ totalBytes })));
    });
    calculator.stop();
    await totalStored;
    // From here on every byte is on disk: a pause has nothing left to stop, so the join goes on.
    if (!whole.alreadyFinished) {
      update((entry) => entry.copyWith({ status: DownloadingStatus.processing }));
      const size = await files.fold();
      if (whole.total >= 0 && size !== whole.total) {
        throw new Error(`The file ended after ${size} of the ${whole.total} bytes announced`);
      }
      await platform().files.rename(files.part, files.finished);
      await store(item.copyWith({ status: DownloadingStatus.downloaded, totalBytes: size }));
      await new Promise((resolve) => setTimeout(resolve, options.processingPauseMs ?? 1000));
      showDownloaded(update, size);
    } else {
      await store(item.copyWith({ status: DownloadingStatus.downloaded, totalBytes: whole.total }));
      showDownloaded(update, whole.total);
    }
  } catch (error) {
    // A cancel forgets the record once the attempt has ended: no store of the attempt may come later.
    await totalStored;
    if (signal?.aborted) {
      platform().log(`Download ${videoId} stopped`);
      return;
    }
    platform().log(`Download ${videoId} failed: ${errorText(error)}`);
    const present = manager.current().downloadingFiles.get(videoId) ?? item;
    const failed = present.copyWith({ status: DownloadingStatus.failed, failure: downloadFailureOf(error) });
    update(() => failed);
    await store(failed);
  } finally {
    calculator.stop();
  }
}

/** The file's size, −1 when the server told none; `alreadyFinished` when V itself was there. */
type WholeFile = { readonly alreadyFinished: boolean; readonly total: number };

/**
 * Asks the server for the bytes not kept yet. Gives the file's size once the last answer is in
 * V.temp, or when the kept bytes or the finished file already make the whole file.
 */
async function wholeFile(
  item: DownloadingItem,
  files: PartFiles,
  signal: AbortSignal | undefined,
  onProgress: (bytes: number, totalBytes: number, totalKnown: boolean) => void,
): Promise<WholeFile> {
  const { http, files: fileSystem } = platform();
  if (await fileSystem.exists(files.finished))
    return { alreadyFinished: true, total: await lengthOf(files.finished) };
  await fileSystem.mkdir(GlobalVariables.downloadDir);
  let offset = await files.fold();
  for (;;) {
    const from = offset;
    await files.markTempStart(from);
    const response = await http.download({
      url: item.url,
      from,
      followRedirects: true,
      signal,
      path: files.temp,
      onProgress: (received, length) => onProgress(from + received, from + length, length >= 0),
    });
    signal?.throwIfAborted();
    const answer = readRangeAnswer(response, from);
    if (!answer) throw new Error(`The server sent a range other than the one from ${from} asked for`);
    if (answer.kind === 'body') {
      if (answer.start === from) return { alreadyFinished: false, total: answer.total };
      // The whole file, for a server that ignores ranges; it was not written, so ask for it anew.
      await files.dropKept();
      offset = 0;
      continue;
    }
    if (from > 0 && answer.total === from) return { alreadyFinished: false, total: from };
    if (from === 0) throw new Error('The server refused the range from the first byte');
    // More kept than the file holds, or a file that changed: the kept bytes are of no use.
    await files.clear();
    offset = 0;
  }
}

function showDownloaded(
  update: (change: (entry: DownloadingItem) => DownloadingItem) => void,
  size: number,
): void {
  update((entry) => entry.copyWith({ status: DownloadingStatus.downloaded, bytes: size, totalBytes: size }));
}

/** Stores the item's description; a failure to store does not stop the transfer. */
async function store(item: DownloadingItem): Promise<void> {
  try {
    await DownloadFunctions.save(item.videoId, item);
  } catch (error) {
    platform().log(`Download ${item.videoId} was not stored: ${errorText(error)}`);
  }
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));
