import type { FileHandle } from '../../platform/files';

/** The box file is read in blocks of this size at opening and copied in them at compaction. */
export const BLOCK_SIZE = 64000;

/** One block of a file at a time, read forward: frames are taken from it until one runs past its end. */
export class BlockReader {
  bytes: Uint8Array = new Uint8Array(0);
  view = new DataView(this.bytes.buffer);
  /** Where the block starts in the file. */
  start = 0;

  constructor(private readonly file: FileHandle) {}

  /** Whether the block holds `count` bytes from `position` on. Checked before any await, as most frames are. */
  covers(position: number, count: number): boolean {
    return position >= this.start && position + count <= this.start + this.bytes.length;
  }

  /** Reads the block from `position` on, at least `count` bytes long where the file has them. */
  async load(position: number, count: number): Promise<void> {
    this.bytes = await this.file.read(position, Math.max(BLOCK_SIZE, count));
    this.view = new DataView(this.bytes.buffer, this.bytes.byteOffset, this.bytes.byteLength);
    this.start = position;
  }
}
