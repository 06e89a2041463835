import { DownloadSavingModel } from '../domain/stored/download_saving_model';
import { boxStore } from './storage/box_store';
import { downloadAdapter, downloadingStatusAdapter } from './storage/stored_record_adapters';
import { getRecord } from './storage/typed_get';

const DOWNLOADS = 'downloadmovies';

function registerKinds(): void {
  // A stored download holds its status, so reading one needs both kinds.
  boxStore.registry.registerIfMissing(downloadAdapter);
  boxStore.registry.registerIfMissing(downloadingStatusAdapter);
}

/** The stored descriptions of movie downloads, keyed by video id. */
export class DownloadFunctions {
  /** Stores the download's nine stored fields; an item with transfer state is stored without it. */
  static async save(videoId: number, item: DownloadSavingModel): Promise<void> {
    registerKinds();
    await (await boxStore.openBox(DOWNLOADS)).put(videoId, item);
  }

  /** Forgets a download; one not stored counts as forgotten. */
  static async delete(videoId: number): Promise<void> {
    registerKinds();
    await (await boxStore.openBox(DOWNLOADS)).delete(videoId);
  }

  /**
   * Every stored download in key order; an entry that reads as none stays in the list as null. A read
   * that fails rejects: an empty list would tell the user their downloads are gone.
   */
  static async readAll(): Promise<(DownloadSavingModel | null)[]> {
    registerKinds();
    const box = await boxStore.openBox(DOWNLOADS);
    const all: (DownloadSavingModel | null)[] = [];
    for (const key of box.keys) all.push(await getRecord(box, key, DownloadSavingModel));
    return all;
  }
}
