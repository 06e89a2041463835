import type { FileHandle } from '../../platform/files';
import { BlockReader } from './block_reader';
import { isIntactFrame, keyAt, keyEnd, MIN_FRAME_LENGTH } from './frame';
import type { KeyStore } from './key_store';

/**
 * Reads a box file from the start and records every frame's key in `keys`, up to the first frame that
 * is cut short or fails its checksum. Returns where that valid part ends.
 */
export async function scanFrames(
  file: FileHandle,
  keys: KeyStore,
): Promise<{ validLength: number; fileLength: number }> {
  const fileLength = await file.length();
  const block = new BlockReader(file);
  let position = 0;
  while (fileLength - position >= 4) {
    if (!block.covers(position, 4)) await block.load(position, 4);
    const length = block.view.getUint32(position - block.start, true);
    if (length < MIN_FRAME_LENGTH || length > fileLength - position) break;
    if (!block.covers(position, length)) await block.load(position, length);
    const { bytes, view } = block;
    const start = position - block.start;
    if (!isIntactFrame(bytes, view, start, length)) break;
    const valueStart = keyEnd(bytes, start);
    const checksumStart = start + length - 4;
    if (valueStart > checksumStart) break;
    const key = keyAt(bytes, view, start, valueStart);
    if (valueStart === checksumStart) keys.delete(key);
    else keys.put(key, position, length);
    position += length;
  }
  return { validLength: position, fileLength };
}
