import { DownloadingStatus } from '../../app/const/downloading_status';
import {
  DownloadSavingModel,
  type DownloadSavingModelFields,
} from '../../app/domain/stored/download_saving_model';

/**
 * A movie's download as the downloads box keeps it: the fields a test cares about, and the rest as
 * any queued movie has them.
 */
export function downloadRecord(
  fields: Pick<DownloadSavingModelFields, 'videoId' | 'url'> & Partial<DownloadSavingModelFields>,
): DownloadSavingModel {
  return new DownloadSavingModel({
    name: 'The Movie',
    imageUrl: '',
    extension: '.mp4',
    imageExtension: '',
    totalBytes: 0,
    categoryName: 'Drama',
    status: DownloadingStatus.inQueue,
    ...fields,
  });
}
