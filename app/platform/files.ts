/** An open file. Positions and lengths are in bytes. */
export interface FileHandle {
  /** Reads up to `length` bytes at `position`; fewer only where the file ends. */
  read(position: number, length: number): Promise<Uint8Array>;
  /** Writes all of `bytes` at the end of the file. */
  append(bytes: Uint8Array): Promise<void>;
  truncate(length: number): Promise<void>;
  length(): Promise<number>;
  close(): Promise<void>;
}

/** An exclusive lock on a lock file, held until released; a second holder, in any process, is refused. */
export interface FileLock {
  /** Deletes the lock file and lets go of the lock. */
  release(): Promise<void>;
}

/**
 * The app's files. Every path is inside the documents directory: given either absolute or relative to
 * it; a path that leads out of it is refused.
 */
export interface Files {
  /** Opens a file for reading at any position and appending; `create` makes a missing file. */
  open(path: string, options?: { create?: boolean }): Promise<FileHandle>;
  rename(from: string, to: string): Promise<void>;
  /** Deletes a file; a missing file counts as deleted. */
  delete(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Creates a directory and any missing parents. */
  mkdir(path: string): Promise<void>;
  /** The names of the entries of a directory. */
  list(path: string): Promise<string[]>;
  /** Creates the lock file if needed and takes its lock; fails with `FileLockedError` when it is held. */
  lock(path: string): Promise<FileLock>;
}

export class FileLockedError extends Error {
  constructor(readonly path: string) {
    super(`${path} is locked: another process has it open.`);
    this.name = 'FileLockedError';
  }
}

export class PathOutsideDocumentsError extends Error {
  constructor(readonly path: string) {
    super(`Refused the path ${JSON.stringify(path)}: it leads outside the documents directory.`);
    this.name = 'PathOutsideDocumentsError';
  }
}

/** The device's storage is full: a write or a download could not go on. */
export class NoSpaceLeftError extends Error {
  constructor() {
    super('The device has no space left.');
    this.name = 'NoSpaceLeftError';
  }
}
