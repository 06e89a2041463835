import { DownloadingStatus } from '../../const/downloading_status';
import { GlobalVariables } from '../../const/global_variables';
import type { DownloadSavingModel } from '../../domain/stored/download_saving_model';
import { DownloadFunctions } from '../../infrastructure/download_functions';
import { getVideoUrl } from '../../infrastructure/video_url_generator';
import { platform } from '../../platform/platform';
import { Bloc, type Emitter } from '../bloc';
import { download } from './download';
import { downloadRefusal } from './download_refusal';
import {
  CancelDownloading,
  DeleteDownload,
  DownloadMovie,
  GetDownloadData,
  PauseDownloading,
  type DownloadPageEvent,
} from './download_page_event';
import { DownloadPageState } from './download_page_state';
import { DownloadingItem } from './downloading_item';
import { lengthOf, PartFiles } from './part_files';

/** Statuses that mean a transfer was running when the app last stopped. */
const INTERRUPTED: readonly DownloadingStatus[] = [
  DownloadingStatus.downloading,
  DownloadingStatus.processing,
  DownloadingStatus.inQueue,
];

/**
 * Keeps the movie downloads: their stored descriptions and their live transfers. Each item has at
 * most one transfer at a time; every state it publishes changes only that item's entry.
 */
export class DownloadPageBloc extends Bloc<DownloadPageEvent, DownloadPageState> {
  /** The running downloader of each item that is transferring. */
  private readonly transfers = new Map<number, Promise<void>>();

  constructor() {
    super(DownloadPageState.initial());
    this.on(GetDownloadData, (_, emit) => this.getData(emit));
    this.on(DownloadMovie, (event, emit) => this.start(event, emit));
    this.on(PauseDownloading, (event, emit) => this.pause(event.videoId, emit));
    this.on(CancelDownloading, (event, emit) => this.cancel(event.videoId, emit));
    this.on(DeleteDownload, (event, emit) => this.delete(event.videoId, emit));
  }

  /** Reads the stored downloads; a read that fails says so in the state, and the map stays as it is. */
  private async getData(emit: Emitter<DownloadPageState>): Promise<void> {
    emit(this.state.copyWith({ isLoading: true, readFailed: false }));
    try {
      const loaded = new Map<number, DownloadingItem | null>();
      for (const record of await DownloadFunctions.readAll()) {
        if (record) loaded.set(record.videoId, await asFoundOnDisk(record));
      }
      // A transfer started meanwhile shows as it runs, not as it was stored.
      for (const videoId of this.transfers.keys()) {
        const running = this.state.downloadingFiles.get(videoId);
        if (running) loaded.set(videoId, running);
      }
      emit(this.state.copyWith({ isLoading: false, downloadingFiles: loaded }));
    } catch (error) {
      platform().log(
        `The downloads were not read: ${error instanceof Error ? error.message : String(error)}`,
      );
      emit(this.state.copyWith({ isLoading: false, readFailed: true }));
    }
  }

  private async start(event: DownloadMovie, emit: Emitter<DownloadPageState>): Promise<void> {
    // A download carried on is known by its id alone; a new one must be fit to name files.
    const present = this.state.downloadingFiles.get(event.movie.streamId ?? Number.NaN);
    const refusal = present ? null : downloadRefusal(event.movie);
    if (refusal !== null) {
      platform().log(`Download refused: ${refusal}`);
      return;
    }
    const videoId = event.movie.streamId!;
    if (this.transfers.has(videoId)) return;
    const transfer = this.transfer(event, videoId, emit);
    this.transfers.set(videoId, transfer);
    try {
      await transfer;
    } finally {
      this.transfers.delete(videoId);
    }
  }

  private async transfer(
    { movie, name, categoryName }: DownloadMovie,
    videoId: number,
    emit: Emitter<DownloadPageState>,
  ): Promise<void> {
    const cancelToken = new AbortController();
    const present = this.state.downloadingFiles.get(videoId);
    let item: DownloadingItem;
    if (present) {
      item = present.copyWith({ cancelToken });
    } else {
      const extension = `.${movie.containerExtension ?? ''}`;
      const imageUrl = movie.streamIcon ?? '';
      item = new DownloadingItem({
        videoId,
        name,
        url: await getVideoUrl(movie.streamType ?? '', String(videoId), extension),
        imageUrl,
        extension,
        imageExtension: imageUrl.split('/').at(-1)?.split('.').at(-1) ?? '',
        totalBytes: 0,
        categoryName,
        status: DownloadingStatus.inQueue,
        cancelToken,
        bytes: 0,
        downloadSpeedCalculator: null,
      });
      emit(this.state.withItem(item));
    }
    // The handler awaits the whole transfer, so its emitter takes every state the downloader publishes.
    await download(item, { current: () => this.state, publish: emit });
  }

  private async pause(videoId: number, emit: Emitter<DownloadPageState>): Promise<void> {
    const item = this.state.downloadingFiles.get(videoId);
    if (item?.status !== DownloadingStatus.downloading) return;
    const paused = item.copyWith({ status: DownloadingStatus.paused });
    item.cancelToken?.abort();
    item.downloadSpeedCalculator?.stop();
    emit(this.state.withItem(paused));
    await DownloadFunctions.save(videoId, paused);
  }

  private async cancel(videoId: number, emit: Emitter<DownloadPageState>): Promise<void> {
    const item = this.state.downloadingFiles.get(videoId);
    if (!item || item.status === DownloadingStatus.downloaded) return;
    item.cancelToken?.abort();
    item.downloadSpeedCalculator?.stop();
    emit(this.state.withItem(item.copyWith({ status: DownloadingStatus.canceled })));
    // The files go only once the downloader has stopped writing them.
    await this.transfers.get(videoId);
    await this.forget(videoId, emit);
  }

  /** Deletes a finished download; one still under way goes by being cancelled. */
  private async delete(videoId: number, emit: Emitter<DownloadPageState>): Promise<void> {
    if (this.state.downloadingFiles.get(videoId)?.status !== DownloadingStatus.downloaded) return;
    await this.forget(videoId, emit);
  }

  /** Removes the download's files and stored record, then the download from the list. */
  private async forget(videoId: number, emit: Emitter<DownloadPageState>): Promise<void> {
    const files = new PartFiles(GlobalVariables.downloadDir, videoId);
    await files.clear();
    await platform().files.delete(files.finished);
    await DownloadFunctions.delete(videoId);
    const left = new Map(this.state.downloadingFiles);
    left.delete(videoId);
    emit(this.state.copyWith({ downloadingFiles: left }));
  }
}

/**
 * A stored download as its files show it now: one whose file is whole is downloaded, one stored as
 * finished whose file is gone has failed, one that was transferring when the app stopped is paused,
 * and every unfinished one shows the bytes it kept.
 */
async function asFoundOnDisk(record: DownloadSavingModel): Promise<DownloadingItem> {
  const item = DownloadingItem.fromDownloadSavingModel(record);
  const files = new PartFiles(GlobalVariables.downloadDir, record.videoId);
  // The finished file is only ever made from a whole one, also when the app stopped before it
  // could store that.
  if (await platform().files.exists(files.finished)) {
    const size = await lengthOf(files.finished);
    return item.copyWith({ status: DownloadingStatus.downloaded, bytes: size, totalBytes: size });
  }
  if (record.status === DownloadingStatus.downloaded)
    return item.copyWith({ status: DownloadingStatus.failed });
  const bytes = (await lengthIfThere(files.part)) + (await lengthIfThere(files.temp));
  const status = INTERRUPTED.includes(record.status) ? DownloadingStatus.paused : record.status;
  return item.copyWith({ status, bytes });
}

async function lengthIfThere(path: string): Promise<number> {
  return (await platform().files.exists(path)) ? lengthOf(path) : 0;
}
