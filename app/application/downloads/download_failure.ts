import { NoSpaceLeftError } from '../../platform/files';

/** Why a download failed, where the user can do something about it: the device's storage is full. */
export type DownloadFailure = 'noSpace';

/** The reason the user can act on behind a failed attempt; null for a failure of the transfer itself. */
export function downloadFailureOf(error: unknown): DownloadFailure | null {
  return error instanceof NoSpaceLeftError ? 'noSpace' : null;
}
