import { randomUUID } from 'node:crypto';
import { mkdir, rm, writeFile } from 'node:fs/promises';

/** The folder of the documents directory that holds the subtitle files the user picked. */
export const SUBTITLES_FOLDER = 'subtitles';

/**
 * The subtitle files the players of one host keep, each under a fresh name of its own: a picked
 * file's name never reaches the disk. They last as long as the player they were added to, and what
 * an earlier run left behind goes before the first player is made.
 */
export class SubtitleFiles {
  private swept: Promise<void> | undefined;

  /** `documentPath` turns a path in the documents directory into an absolute one inside it. */
  constructor(private readonly documentPath: (path: string) => Promise<string>) {}

  /** Removes the files of an earlier run, once; a host without documents has none. */
  sweep(): Promise<void> {
    this.swept ??= this.documentPath(SUBTITLES_FOLDER).then(
      (folder) => rm(folder, { recursive: true, force: true }),
      () => undefined,
    );
    return this.swept;
  }

  /** Writes `contents` to a new file and gives its absolute path. */
  async write(contents: Uint8Array): Promise<string> {
    await mkdir(await this.documentPath(SUBTITLES_FOLDER), { recursive: true, mode: 0o700 });
    // Resolved again inside the folder, so a folder that leads out of the documents is refused. Made
    // only where nothing is ('x'), which a link put in its place does not get past either.
    const file = await this.documentPath(`${SUBTITLES_FOLDER}/${randomUUID()}.srt`);
    await writeFile(file, contents, { flag: 'wx', mode: 0o600 });
    return file;
  }

  async remove(file: string): Promise<void> {
    await rm(file, { force: true });
  }
}
