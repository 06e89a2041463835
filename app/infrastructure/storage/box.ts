import type { FileHandle, FileLock, Files } from '../../platform/files';
import { BoxQueues } from './box_queues';
import {
  checkKey,
  frameValue,
  isIntactFrameInSteps,
  readFrameValue,
  writeFrame,
  type BoxKey,
  type FrameRef,
} from './frame';
import { KeyStore } from './key_store';
import { BLOCK_SIZE, BlockReader } from './block_reader';
import { scanFrames } from './scan_frames';
import type { TypeRegistry } from './type_registry';
import { ValueWriter } from './value_writer';

/** The box file. Box files of this format usually carry these suffixes, so a copied box is found. */
export const DATA_SUFFIX = '.hive';
/** A compacted copy being written; only left behind by a compaction that was cut short. */
export const COMPACTION_SUFFIX = '.hivec';
export const LOCK_SUFFIX = '.lock';

export const BOX_CLOSED = 'This box has been closed.';
const UNEXPECTED_EOF = 'Could not compact box: Unexpected EOF.';

/** The three files of a box named `name` in `directory`. */
function boxFiles(directory: string, name: string) {
  const base = `${directory}/${name}`;
  return { data: base + DATA_SUFFIX, compacted: base + COMPACTION_SUFFIX, lock: base + LOCK_SUFFIX };
}

export interface BoxContext {
  readonly directory: string;
  readonly files: Files;
  readonly registry: TypeRegistry;
  readonly log: (line: string) => void;
  /** Told when the box starts closing, with the promise of its end. */
  readonly onClose: (closed: Promise<void>) => void;
}

interface PendingFrame {
  readonly key: BoxKey;
  readonly value?: unknown;
  readonly deletion: boolean;
}

/**
 * One lazily read box: only keys and frame positions are held in memory, and every read of a value
 * goes to the file. The file only grows, one append per put, until compaction rewrites it.
 */
export class Box {
  private readonly queues = new BoxQueues();
  private closing: Promise<void> | undefined;
  private closed = false;

  private readonly paths: ReturnType<typeof boxFiles>;

  private constructor(
    readonly name: string,
    private readonly context: BoxContext,
    private readonly lock: FileLock,
    private reader: FileHandle,
    private writer: FileHandle,
    private readonly keyStore: KeyStore,
    private writeOffset: number,
  ) {
    this.paths = boxFiles(context.directory, name);
  }

  /** Opens the box `name` (lower-cased already): settles its files, locks it and reads its keys. */
  static async open(name: string, context: BoxContext): Promise<Box> {
    const { files, directory, log } = context;
    const { data, compacted, lock: lockFile } = boxFiles(directory, name);
    await files.mkdir(directory);
    // Lock before settling the files: the compacted copy may belong to another process's compaction.
    const lock = await files.lock(lockFile);
    const handles: FileHandle[] = [];
    try {
      if (await files.exists(data)) await files.delete(compacted);
      else if (await files.exists(compacted)) {
        log('Restoring compacted file.');
        await files.rename(compacted, data);
      }
      const writer = await files.open(data, { create: true });
      handles.push(writer);
      const reader = await files.open(data);
      handles.push(reader);
      const keyStore = new KeyStore();
      const { validLength, fileLength } = await scanFrames(reader, keyStore);
      if (validLength < fileLength) {
        log('Recovering corrupted box.');
        await writer.truncate(validLength);
      }
      return new Box(name, context, lock, reader, writer, keyStore, validLength);
    } catch (error) {
      await Promise.allSettled(handles.map((handle) => handle.close()));
      await lock.release();
      throw error;
    }
  }

  /** The live keys in key order: whole numbers ascending, then texts by character codes. */
  get keys(): readonly BoxKey[] {
    this.ensureOpen();
    return this.keyStore.keys();
  }

  get length(): number {
    this.ensureOpen();
    return this.keyStore.size;
  }

  /** The value under `key`, or null when the box has none. */
  get(key: BoxKey): Promise<unknown> {
    return this.queues.read(async () => {
      this.ensureOpen();
      const frame = this.keyStore.get(key);
      if (frame === undefined) return null;
      return readFrameValue(
        await this.reader.read(frame.position, frame.length),
        frame.length,
        this.context.registry,
      );
    });
  }

  /**
   * The value under `key` before its checksum is checked, and the check to run after: for a big
   * value that is shown at once and whose loss costs no more than fetching it again. Null when the
   * box has none.
   */
  getChecking(key: BoxKey): Promise<{ readonly value: unknown; intact(): Promise<boolean> } | null> {
    return this.queues.read(async () => {
      this.ensureOpen();
      const frame = this.keyStore.get(key);
      if (frame === undefined) return null;
      const bytes = await this.reader.read(frame.position, frame.length);
      const value = frameValue(bytes, frame.length, this.context.registry);
      return { value, intact: () => isIntactFrameInSteps(bytes) };
    });
  }

  put(key: BoxKey, value: unknown): Promise<void> {
    return this.putAll([[key, value]]);
  }

  /** Writes every entry in one append. */
  async putAll(entries: Iterable<readonly [BoxKey, unknown]>): Promise<void> {
    const frames = [...entries].map(([key, value]): PendingFrame => {
      checkKey(key);
      return { key, value, deletion: false };
    });
    await this.queues.write(() => this.append(frames));
    await this.compactIfNeeded();
  }

  async delete(key: BoxKey): Promise<void> {
    checkKey(key);
    await this.queues.write(async () => {
      this.ensureOpen();
      if (this.keyStore.has(key)) await this.append([{ key, deletion: true }]);
    });
    await this.compactIfNeeded();
  }

  /**
   * Rewrites the file with its live frames only. For a box of a few big values that are replaced
   * whole, where waiting for enough dead frames to count would let the file grow by a copy of them
   * with every replacement.
   */
  compact(): Promise<void> {
    return this.queues.exclusive(async () => {
      this.ensureOpen();
      await this.compactNow();
    });
  }

  /** Waits for earlier work, then lets go of the files and the lock. Later work on the box fails. */
  close(): Promise<void> {
    if (this.closing === undefined) {
      this.closing = this.queues.exclusive(async () => {
        this.closed = true;
        await Promise.allSettled([this.reader.close(), this.writer.close()]);
        await this.lock.release();
      });
      this.context.onClose(this.closing);
    }
    return this.closing;
  }

  private ensureOpen(): void {
    if (this.closed) throw new Error(BOX_CLOSED);
  }

  private async append(frames: readonly PendingFrame[]): Promise<void> {
    this.ensureOpen();
    const writer = new ValueWriter(this.context.registry);
    const lengths = frames.map((frame) => writeFrame(writer, frame.key, frame.value, frame.deletion));
    const start = this.writeOffset;
    try {
      await this.writer.append(writer.bytes);
    } catch (error) {
      // Take back whatever part of the frames reached the file, so the next put starts clean.
      await this.writer.truncate(start).catch(() => undefined);
      throw error;
    }
    let position = start;
    frames.forEach((frame, i) => {
      const length = lengths[i]!;
      if (frame.deletion) this.keyStore.delete(frame.key);
      else this.keyStore.put(frame.key, position, length);
      position += length;
    });
    this.writeOffset = position;
  }

  private async compactIfNeeded(): Promise<void> {
    if (!this.keyStore.needsCompaction) return;
    await this.queues.exclusive(async () => {
      if (this.closed || !this.keyStore.needsCompaction) return;
      // The put that got here is already in the file: a failed compaction costs space, not data.
      await this.compactNow().catch((error: Error) =>
        this.context.log(`Could not compact box ${this.name}: ${error.message}`),
      );
    });
  }

  private async compactNow(): Promise<void> {
    const { files } = this.context;
    const { data, compacted } = this.paths;
    await files.delete(compacted);
    const target = await files.open(compacted, { create: true });
    let moved: [BoxKey, FrameRef][];
    try {
      moved = await this.copyLiveFrames(target);
    } catch (error) {
      await target.close();
      await files.delete(compacted);
      throw error;
    }
    await target.close();
    await Promise.all([this.reader.close(), this.writer.close()]);
    try {
      await files.rename(compacted, data);
    } finally {
      this.writer = await files.open(data, { create: true });
      this.reader = await files.open(data);
    }
    this.keyStore.moved(moved);
    const last = moved.at(-1)?.[1];
    this.writeOffset = last === undefined ? 0 : last.position + last.length;
  }

  /** Copies the live frames, in file order, through one block buffer each way. */
  private async copyLiveFrames(target: FileHandle): Promise<[BoxKey, FrameRef][]> {
    const moved: [BoxKey, FrameRef][] = [];
    const out = new Uint8Array(BLOCK_SIZE);
    let outLength = 0;
    const block = new BlockReader(this.reader);
    let written = 0;
    for (const [key, frame] of this.keyStore.framesByPosition()) {
      if (!block.covers(frame.position, frame.length)) {
        await block.load(frame.position, frame.length);
        if (!block.covers(frame.position, frame.length)) throw new Error(UNEXPECTED_EOF);
      }
      const at = frame.position - block.start;
      const bytes = block.bytes.subarray(at, at + frame.length);
      if (outLength + bytes.length > out.length) {
        await target.append(out.subarray(0, outLength));
        outLength = 0;
      }
      if (bytes.length > out.length) await target.append(bytes);
      else {
        out.set(bytes, outLength);
        outLength += bytes.length;
      }
      moved.push([key, { position: written, length: frame.length }]);
      written += frame.length;
    }
    await target.append(out.subarray(0, outLength));
    return moved;
  }
}
