import type { BlocState } from '../bloc';
import { fieldEquals } from '../field_equality';
import type { DownloadingItem } from './downloading_item';

export interface DownloadPageFields {
  /** True while the stored downloads are being read. */
  readonly isLoading: boolean;
  /** True when the last read of the stored downloads failed: what is stored is not known. */
  readonly readFailed: boolean;
  /** The downloads known to the manager, by stream id. */
  readonly downloadingFiles: ReadonlyMap<number, DownloadingItem | null>;
}

/** The download manager's state; every change makes a new state with a new map. */
export class DownloadPageState implements BlocState {
  readonly isLoading: boolean;
  readonly readFailed: boolean;
  readonly downloadingFiles: ReadonlyMap<number, DownloadingItem | null>;

  constructor(fields: DownloadPageFields) {
    this.isLoading = fields.isLoading;
    this.readFailed = fields.readFailed;
    this.downloadingFiles = fields.downloadingFiles;
  }

  static initial(): DownloadPageState {
    return new DownloadPageState({ isLoading: false, readFailed: false, downloadingFiles: new Map() });
  }

  copyWith(changes: Partial<DownloadPageFields>): DownloadPageState {
    return new DownloadPageState({ ...this, ...changes });
  }

  /** This state with one item's entry replaced, every other entry as it is. */
  withItem(item: DownloadingItem): DownloadPageState {
    return this.copyWith({ downloadingFiles: new Map(this.downloadingFiles).set(item.videoId, item) });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DownloadPageState &&
      other.isLoading === this.isLoading &&
      other.readFailed === this.readFailed &&
      fieldEquals(other.downloadingFiles, this.downloadingFiles)
    );
  }
}
