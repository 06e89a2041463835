import type { FileHandle } from '../../platform/files';
import { isIntactFrame, keyAt, keyEnd, MIN_FRAME_LENGTH } from './frame';
import type { KeyStore } from './key_store';

/** The box file is read in blocks of this size at opening and copied in them at compaction. */
export const BLOCK_SIZE = 64000;

/**
 * Reads a box file from the start and records every frame's key in `keys`, up to the first frame that
 * is cut short or fails its checksum. Returns where that valid part ends.
 */
export async function scanFrames(
  file: FileHandle,
  keys: KeyStore,
): Promise<{ validLength: number; fileLength: number }> {
  const fileLength = await file.length();
  let block: Uint8Array = new Uint8Array(0);
  let view = new DataView(block.buffer);
  let blockStart = 0;
  let position = 0;
  // Reads the block from `position` on, to hold at least `count` bytes when the file has them. Called
  // only when the block falls short: most frames lie inside the block already, and an await for each
  // of them would cost more than checking them.
  const refill = async (count: number) => {
    block = await file.read(position, Math.max(BLOCK_SIZE, count));
    view = new DataView(block.buffer, block.byteOffset, block.byteLength);
    blockStart = position;
  };
  while (fileLength - position >= 4) {
    if (position + 4 > blockStart + block.length) await refill(4);
    const length = view.getUint32(position - blockStart, true);
    if (length < MIN_FRAME_LENGTH || length > fileLength - position) break;
    if (position + length > blockStart + block.length) await refill(length);
    const start = position - blockStart;
    if (!isIntactFrame(block, view, start, length)) break;
    const valueStart = keyEnd(block, start);
    const checksumStart = start + length - 4;
    if (valueStart > checksumStart) break;
    const key = keyAt(block, view, start, valueStart);
    if (valueStart === checksumStart) keys.delete(key);
    else keys.put(key, position, length);
    position += length;
  }
  return { validLength: position, fileLength };
}
