import { constants, type Stats } from 'node:fs';
import { lstat, open, realpath, type FileHandle } from 'node:fs/promises';
import path from 'node:path';
import { PathOutsideDocumentsError } from '../../app/platform/files';

/**
 * Turns the app's paths into absolute ones inside one root directory, refusing any way out of it.
 * Symbolic links on the way to an entry are followed and must stay inside. The entry itself is never
 * a link: the app makes none, and whatever opens, creates or lists it would follow one, wherever it
 * points, even to a place that does not exist yet.
 */
export class ConfinedPaths {
  /** `root` must exist and be a real path (no symbolic link on the way). */
  constructor(readonly root: string) {}

  /**
   * The absolute path of the entry `given` names, the directory it lies in written as its real path,
   * so that no link is left on the way. Refused when the path leads out of the root by `..`, by a
   * link on the way that points out or nowhere, or when the entry is a link itself.
   */
  async resolve(given: string): Promise<string> {
    const absolute = path.resolve(this.root, given);
    if (!this.contains(absolute)) throw new PathOutsideDocumentsError(given);
    if (absolute === this.root) return absolute;
    const directory = await this.realDirectory(path.dirname(absolute), given);
    const entry = path.join(directory, path.basename(absolute));
    if ((await lstatIfThere(entry))?.isSymbolicLink()) throw new PathOutsideDocumentsError(given);
    return entry;
  }

  /** Opens the file at `given`; a link put in its place since it was resolved is not followed. */
  async open(given: string, flags: number, mode: number): Promise<FileHandle> {
    const file = await this.resolve(given);
    return open(file, flags | constants.O_NOFOLLOW, mode).catch((error: NodeJS.ErrnoException) => {
      throw error.code === 'ELOOP' ? new PathOutsideDocumentsError(given) : error;
    });
  }

  /**
   * The real path of `directory`, refused outside the root. Its parts that do not exist yet are kept
   * as written: nothing lies there to lead elsewhere.
   */
  private async realDirectory(directory: string, given: string): Promise<string> {
    for (let probe = directory; ; probe = path.dirname(probe)) {
      const real = await realpath(probe).catch((error: NodeJS.ErrnoException) => {
        if (error.code === 'ENOENT' || error.code === 'ENOTDIR') return undefined;
        if (error.code === 'ELOOP') throw new PathOutsideDocumentsError(given);
        throw error;
      });
      if (real !== undefined) {
        if (!this.contains(real)) throw new PathOutsideDocumentsError(given);
        return path.join(real, path.relative(probe, directory));
      }
      // There, yet not to be resolved: a link to a place that does not exist yet, which may be anywhere.
      if ((await lstatIfThere(probe)) !== undefined) throw new PathOutsideDocumentsError(given);
    }
  }

  private contains(absolute: string): boolean {
    return absolute === this.root || absolute.startsWith(this.root + path.sep);
  }
}

async function lstatIfThere(entry: string): Promise<Stats | undefined> {
  return lstat(entry).catch((error: NodeJS.ErrnoException) => {
    if (error.code === 'ENOENT' || error.code === 'ENOTDIR') return undefined;
    throw error;
  });
}
