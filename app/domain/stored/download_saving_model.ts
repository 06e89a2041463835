import type { DownloadingStatus } from '../../const/downloading_status';

export interface DownloadSavingModelFields {
  /** Stream id of the movie or episode; also its key among the downloads. */
  videoId: number;
  name: string;
  /** Address the file is downloaded from. */
  url: string;
  imageUrl: string;
  extension: string;
  imageExtension: string;
  totalBytes: number;
  categoryName: string;
  status: DownloadingStatus;
}

/** One download's stored description. */
export class DownloadSavingModel {
  readonly videoId: number;
  readonly name: string;
  readonly url: string;
  readonly imageUrl: string;
  readonly extension: string;
  readonly imageExtension: string;
  readonly totalBytes: number;
  readonly categoryName: string;
  readonly status: DownloadingStatus;

  constructor(fields: DownloadSavingModelFields) {
    this.videoId = fields.videoId;
    this.name = fields.name;
    this.url = fields.url;
    this.imageUrl = fields.imageUrl;
    this.extension = fields.extension;
    this.imageExtension = fields.imageExtension;
    this.totalBytes = fields.totalBytes;
    this.categoryName = fields.categoryName;
    this.status = fields.status;
  }
}
