import {
  DownloadSavingModel,
  type DownloadSavingModelFields,
} from '../../domain/stored/download_saving_model';
import type { DownloadFailure } from './download_failure';
import type { DownloadSpeedCalculator } from './download_speed_calculator';

export interface DownloadingItemFields extends DownloadSavingModelFields {
  /** Aborts the running request of this item; none when no attempt runs. */
  cancelToken: AbortController | null;
  /** Bytes of the file received so far, kept ones included. */
  bytes: number;
  downloadSpeedCalculator: DownloadSpeedCalculator | null;
  /** Why the last attempt failed, when the user can do something about it; none otherwise. */
  failure?: DownloadFailure | null;
}

export type DownloadingItemChanges = Partial<
  Pick<
    DownloadingItemFields,
    'bytes' | 'cancelToken' | 'downloadSpeedCalculator' | 'failure' | 'status' | 'totalBytes'
  >
>;

/** A download as the download manager holds it: the stored description and its live transfer. */
export class DownloadingItem extends DownloadSavingModel {
  readonly cancelToken: AbortController | null;
  readonly bytes: number;
  readonly downloadSpeedCalculator: DownloadSpeedCalculator | null;
  readonly failure: DownloadFailure | null;

  constructor(fields: DownloadingItemFields) {
    super(fields);
    this.cancelToken = fields.cancelToken;
    this.bytes = fields.bytes;
    this.downloadSpeedCalculator = fields.downloadSpeedCalculator;
    this.failure = fields.failure ?? null;
  }

  /** A stored download, with nothing received yet in this run. */
  static fromDownloadSavingModel(record: DownloadSavingModel): DownloadingItem {
    return new DownloadingItem({ ...record, cancelToken: null, bytes: 0, downloadSpeedCalculator: null });
  }

  copyWith(changes: DownloadingItemChanges): DownloadingItem {
    return new DownloadingItem({ ...this, ...changes });
  }
}
