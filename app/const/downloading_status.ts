/*
 * The states a download can be in; reordering the names changes their indexes.
 */
import { enumeration, type MemberOf } from './enumeration';

export const DownloadingStatus = enumeration('DownloadingStatus', [
  'inQueue',
  'downloading',
  'downloaded',
  'paused',
  'processing',
  'canceled',
  'failed',
]);
export type DownloadingStatus = MemberOf<typeof DownloadingStatus>;
