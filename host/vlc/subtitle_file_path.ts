import { realpath, stat } from 'node:fs/promises';
import path from 'node:path';
import { SUBTITLES_FOLDER } from './subtitle_files';

/** A subtitle file the app named outside the host's subtitles folder. */
export class SubtitleOutsideFolderError extends Error {
  constructor(given: string) {
    super(`Refused the subtitle file ${JSON.stringify(given)}: it is not in the ${SUBTITLES_FOLDER} folder.`);
    this.name = 'SubtitleOutsideFolderError';
  }
}

/**
 * The real path of the subtitle file the app names by its path in the documents directory, which
 * `documentPath` resolves there. libVLC follows every link when it opens a file, so the file is
 * taken only where its real path, and not just the one written, lies in the subtitles folder.
 */
export async function subtitleFilePath(
  given: string,
  documentPath: (path: string) => Promise<string>,
): Promise<string> {
  const [folder, file] = await Promise.all([
    documentPath(SUBTITLES_FOLDER).then((found) => realpath(found)),
    documentPath(given).then((found) => realpath(found)),
  ]);
  if (!file.startsWith(folder + path.sep)) throw new SubtitleOutsideFolderError(given);
  if (!(await stat(file)).isFile()) throw new Error('A subtitle file is a file.');
  return file;
}
