import { realpath } from 'node:fs/promises';
import path from 'node:path';
import { PathOutsideDocumentsError } from '../../app/platform/files';

/** Turns the app's paths into absolute ones inside one root directory, refusing any way out of it. */
export class ConfinedPaths {
  /** `root` must exist and be a real path (no symbolic link on the way). */
  constructor(readonly root: string) {}

  async resolve(given: string): Promise<string> {
    const absolute = path.resolve(this.root, given);
    if (!this.contains(absolute)) throw new PathOutsideDocumentsError(given);
    // A symbolic link inside the root may point out of it: the nearest part of the path that exists
    // must resolve inside the root too.
    for (let probe = absolute; ; probe = path.dirname(probe)) {
      const real = await realpath(probe).catch((error: NodeJS.ErrnoException) => {
        if (error.code === 'ENOENT' || error.code === 'ENOTDIR') return undefined;
        throw error;
      });
      if (real === undefined) continue;
      if (!this.contains(real)) throw new PathOutsideDocumentsError(given);
      return absolute;
    }
  }

  private contains(absolute: string): boolean {
    return absolute === this.root || absolute.startsWith(this.root + path.sep);
  }
}
