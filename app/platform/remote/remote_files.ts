import type { FileHandle, Files } from '../files';
import type { PreferenceValue, Preferences } from '../preferences';
import type { RemoteConnection } from './remote_connection';

/** How much a read that goes on from the last one asks for: over a socket the round trip costs most. */
const READ_AHEAD_BYTES = 1 << 20;

/**
 * A file open in the host. Reading from the start, or on from where the last read ended (as a box
 * is read, block after block), fetches ahead, and the reads that follow are served from what came; the bytes are this
 * handle's own view of the file, so its writes drop them.
 */
class RemoteFileHandle implements FileHandle {
  private ahead: { start: number; bytes: Uint8Array } | null = null;
  private lastEnd = -1;

  constructor(
    private readonly connection: RemoteConnection,
    private readonly id: number,
  ) {}

  async read(position: number, length: number): Promise<Uint8Array> {
    const end = position + length;
    const lastEnd = this.lastEnd;
    this.lastEnd = end;
    const ahead = this.ahead;
    if (ahead !== null && position >= ahead.start && end <= ahead.start + ahead.bytes.length) {
      return ahead.bytes.slice(position - ahead.start, end - ahead.start);
    }
    // A first read from the start is how a box is opened: it goes on to the end.
    const goesOn = lastEnd < 0 ? position === 0 : position <= lastEnd && end > lastEnd;
    if (!goesOn) return this.fetch(position, length);
    const bytes = await this.fetch(position, Math.max(length, READ_AHEAD_BYTES));
    this.ahead = { start: position, bytes };
    return bytes.slice(0, length);
  }

  private async fetch(position: number, length: number): Promise<Uint8Array> {
    return (await this.connection.call('file.read', [this.id, position, length])).payload;
  }

  async append(bytes: Uint8Array): Promise<void> {
    this.ahead = null;
    await this.connection.call('file.append', [this.id], { payload: bytes });
  }
  async truncate(length: number): Promise<void> {
    this.ahead = null;
    await this.connection.call('file.truncate', [this.id, length]);
  }
  length(): Promise<number> {
    return this.connection.value('file.length', this.id);
  }
  async close(): Promise<void> {
    await this.connection.call('file.close', [this.id]);
  }
}

/** The documents directory's files, opened and locked in the host for as long as this window holds them. */
export function remoteFiles(connection: RemoteConnection): Files {
  return {
    open: async (path, options) =>
      new RemoteFileHandle(connection, await connection.value<number>('files.open', path, options ?? {})),
    rename: (from, to) => connection.value('files.rename', from, to),
    delete: (path) => connection.value('files.delete', path),
    exists: (path) => connection.value('files.exists', path),
    mkdir: (path) => connection.value('files.mkdir', path),
    list: (path) => connection.value('files.list', path),
    lock: async (path) => {
      const lock = await connection.value<number>('files.lock', path);
      return { release: () => connection.value('lock.release', lock) };
    },
  };
}

/** The preferences file of the host. */
export function remotePreferences(connection: RemoteConnection): Preferences {
  return {
    get: (key) => connection.value<PreferenceValue | undefined>('preferences.get', key),
    set: (key, value) => connection.value('preferences.set', key, value),
    remove: (key) => connection.value('preferences.remove', key),
  };
}
