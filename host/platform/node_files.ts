import { constants } from 'node:fs';
import { lstat, mkdir, readdir, rename, rm, unlink, type FileHandle as NodeHandle } from 'node:fs/promises';
import type { FileHandle, FileLock, Files } from '../../app/platform/files';
import { FileLockedError } from '../../app/platform/files';
import type { ConfinedPaths } from './confined_paths';
import { tryExclusiveLock } from './flock';

/** Every file the app makes is its user's alone. */
export const FILE_MODE = 0o600;
const DIRECTORY_MODE = 0o700;

/** The most one read takes: a window reads a box block by block, and no block comes near it. */
export const MAX_READ_BYTES = 64 * 1024 * 1024;

/**
 * The place and size of one read, refused (RangeError) unless both are whole numbers of bytes, 0 or
 * more, and the size is at most MAX_READ_BYTES. Checked before any room is made for the bytes.
 */
export function checkedSpan(position: number, length: number): { position: number; length: number } {
  checkedOffset('position', position);
  checkedOffset('length', length);
  if (length > MAX_READ_BYTES)
    throw new RangeError(`A read of ${length} bytes is more than the ${MAX_READ_BYTES} one read may take.`);
  return { position, length };
}

function checkedOffset(name: string, value: number): number {
  if (!Number.isSafeInteger(value) || value < 0)
    throw new RangeError(`The ${name} ${value} is not a whole number of bytes, 0 or more.`);
  return value;
}

export class NodeFileHandle implements FileHandle {
  constructor(private readonly handle: NodeHandle) {}

  async read(position: number, length: number): Promise<Uint8Array> {
    checkedSpan(position, length);
    // Not zero-filled: only the bytes the file gave are handed out.
    const bytes = Buffer.allocUnsafe(length);
    return bytes.subarray(0, await this.readInto(bytes, position));
  }

  /** Fills `target` from `position` on, short only where the file ends; resolves with the count. */
  async readInto(target: Uint8Array, position: number): Promise<number> {
    checkedSpan(position, target.length);
    let filled = 0;
    while (filled < target.length) {
      const { bytesRead } = await this.handle.read(target, filled, target.length - filled, position + filled);
      if (bytesRead === 0) break;
      filled += bytesRead;
    }
    return filled;
  }

  async append(bytes: Uint8Array): Promise<void> {
    for (let written = 0; written < bytes.length;) {
      written += (await this.handle.write(bytes, written, bytes.length - written)).bytesWritten;
    }
  }

  async truncate(length: number): Promise<void> {
    await this.handle.truncate(checkedOffset('length', length));
  }

  async length(): Promise<number> {
    return (await this.handle.stat()).size;
  }

  async close(): Promise<void> {
    await this.handle.close();
  }
}

/** The documents directory's files on this machine. */
export class NodeFiles implements Files {
  constructor(private readonly paths: ConfinedPaths) {}

  async open(path: string, options: { create?: boolean } = {}): Promise<FileHandle> {
    const flags = constants.O_RDWR | constants.O_APPEND | (options.create ? constants.O_CREAT : 0);
    return new NodeFileHandle(await this.paths.open(path, flags, FILE_MODE));
  }

  async rename(from: string, to: string): Promise<void> {
    await rename(await this.paths.resolve(from), await this.paths.resolve(to));
  }

  async delete(path: string): Promise<void> {
    await rm(await this.paths.resolve(path), { force: true });
  }

  async exists(path: string): Promise<boolean> {
    return lstat(await this.paths.resolve(path)).then(
      () => true,
      () => false,
    );
  }

  async mkdir(path: string): Promise<void> {
    await mkdir(await this.paths.resolve(path), { recursive: true, mode: DIRECTORY_MODE });
  }

  async list(path: string): Promise<string[]> {
    return readdir(await this.paths.resolve(path));
  }

  async lock(path: string): Promise<FileLock> {
    const absolute = await this.paths.resolve(path);
    for (;;) {
      const handle = await this.paths.open(path, constants.O_RDWR | constants.O_CREAT, FILE_MODE);
      if (!tryExclusiveLock(handle.fd)) {
        await handle.close();
        throw new FileLockedError(path);
      }
      // The last holder deletes the file as it lets go; a lock taken on that deleted file guards
      // nothing, so take it again on the file that is there now.
      const [held, current] = await Promise.all([handle.stat(), lstat(absolute).catch(() => undefined)]);
      if (current !== undefined && current.ino === held.ino && current.dev === held.dev) {
        return {
          async release() {
            await unlink(absolute).catch(() => undefined);
            await handle.close();
          },
        };
      }
      await handle.close();
    }
  }
}
