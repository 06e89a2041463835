import { realpath } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { isNetworkAddress } from './vlc_options';

/** The folder of the documents directory the finished downloads lie in. */
export const DOWNLOADS_FOLDER = 'plus_download';

/** An address the player does not open: neither a network stream nor a finished download. */
export class RefusedAddressError extends Error {
  constructor() {
    super('Only network addresses and files of the download folder are played.');
    this.name = 'RefusedAddressError';
  }
}

/**
 * The address libVLC is given for `url`: a network stream as it is, a `file://` address as the real
 * path of a file inside the download folder of `documentsDir`. Anything else is refused, as is every
 * file when there are no documents.
 */
export async function playableAddress(url: string, documentsDir: string | undefined): Promise<string> {
  if (isNetworkAddress(url)) return url;
  if (documentsDir === undefined || !/^file:/i.test(url)) throw new RefusedAddressError();
  const real = await Promise.all([
    realpath(path.join(documentsDir, DOWNLOADS_FOLDER)),
    // The file itself resolved, so neither `..` nor a symbolic link inside the folder leads out of it.
    realpath(localPath(url)),
  ]).catch(() => {
    throw new RefusedAddressError();
  });
  const [folder, file] = real;
  if (!file.startsWith(folder + path.sep)) throw new RefusedAddressError();
  return pathToFileURL(file).href;
}

/** The local path a `file://` address names; refused for one with a host or an encoded separator. */
function localPath(url: string): string {
  try {
    return fileURLToPath(url);
  } catch {
    throw new RefusedAddressError();
  }
}
