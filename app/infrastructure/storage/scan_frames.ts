import type { FileHandle } from '../../platform/files';
import { BlockReader } from './block_reader';
import { hasKnownKeyType, isIntactFrame, keyAt, keyEnd, MIN_FRAME_LENGTH } from './frame';
import type { KeyStore } from './key_store';

/**
 * Frames longer than this are not read through at opening: only their key is. Their checksum is
 * checked when their value is read, as every value's is, so opening a box of a few big values (the
 * TV guide's) reads and checks their bytes once rather than twice.
 */
export const CHECKED_WHEN_READ = 1 << 20;
/** A frame's length, then its key: a whole number, or a text of up to 255 bytes with its length. */
const FRAME_HEAD = 4 + 2 + 255;

/**
 * Reads a box file from the start and records every frame's key in `keys`, up to the first frame that
 * is cut short or fails its checksum (a big frame's checksum is checked when it is read). Returns
 * where that valid part ends.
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
    const checkedNow = length <= CHECKED_WHEN_READ;
    const needed = checkedNow ? length : FRAME_HEAD;
    if (!block.covers(position, needed)) await block.load(position, needed);
    const { bytes, view } = block;
    const start = position - block.start;
    if (checkedNow && !isIntactFrame(bytes, view, start, length)) break;
    // An unchecked frame's key may be garbage; a checked one's never is.
    if (!checkedNow && !hasKnownKeyType(bytes, start)) break;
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
