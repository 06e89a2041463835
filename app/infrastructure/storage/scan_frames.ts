import type { FileHandle } from '../../platform/files';
import { isIntactFrame, MIN_FRAME_LENGTH, readFrameKey } from './frame';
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
  // Makes the block cover [position, position + count) when the file has that many bytes.
  const cover = async (count: number) => {
    if (position + count <= blockStart + block.length) return;
    block = await file.read(position, Math.max(BLOCK_SIZE, count));
    view = new DataView(block.buffer, block.byteOffset, block.byteLength);
    blockStart = position;
  };
  while (fileLength - position >= 4) {
    await cover(4);
    const length = view.getUint32(position - blockStart, true);
    if (length < MIN_FRAME_LENGTH || length > fileLength - position) break;
    await cover(length);
    const start = position - blockStart;
    if (!isIntactFrame(block, view, start, length)) break;
    const frame = readFrameKey(block, view, start, length);
    if (frame === undefined) break;
    if (frame.deletion) keys.delete(frame.key);
    else keys.put(frame.key, { position, length });
    position += length;
  }
  return { validLength: position, fileLength };
}
