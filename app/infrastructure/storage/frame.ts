import { crc32 } from './crc32';
import type { TypeRegistry } from './type_registry';
import { ValueReader } from './value_reader';
import type { ValueWriter } from './value_writer';

/** A box key: a whole number from 0 to 4294967295, or a text of at most 255 UTF-8 bytes. */
export type BoxKey = number | string;

/** Where a frame lies in the box file. */
export interface FrameRef {
  readonly position: number;
  readonly length: number;
}

const KEY_WHOLE_NUMBER = 0;
const KEY_TEXT = 1;
export const MAX_TEXT_KEY_BYTES = 255;
const MAX_WHOLE_NUMBER_KEY = 0xffffffff;
/** Length, key type and checksum: the least a frame can hold. */
export const MIN_FRAME_LENGTH = 8;

const CORRUPTED_VALUE = 'Could not read value from box. Maybe your box is corrupted.';
const UNSUPPORTED_KEY_TYPE = 'Unsupported key type. Frame might be corrupted.';

const utf8 = new TextEncoder();
const utf8Decoder = new TextDecoder();

/**
 * Refuses a key that a frame cannot hold. Written anyway, it would make a frame that reads back
 * wrong, and recovery would then drop it and every frame after it.
 */
export function checkKey(key: unknown): asserts key is BoxKey {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > MAX_WHOLE_NUMBER_KEY) {
      throw new RangeError(`A whole-number box key is 0 to ${MAX_WHOLE_NUMBER_KEY}, not ${key}.`);
    }
  } else if (typeof key === 'string') {
    const bytes = utf8.encode(key).length;
    if (bytes > MAX_TEXT_KEY_BYTES) {
      throw new RangeError(
        `A text box key holds at most ${MAX_TEXT_KEY_BYTES} UTF-8 bytes; this one has ${bytes}.`,
      );
    }
  } else {
    throw new TypeError(`A box key is a whole number or a text, not ${key === null ? 'none' : typeof key}.`);
  }
}

/** Appends one frame to `writer`: the key and, unless it is a deletion, the value. Returns its length. */
export function writeFrame(writer: ValueWriter, key: BoxKey, value: unknown, deletion: boolean): number {
  const start = writer.length;
  writer.u32(0);
  if (typeof key === 'number') {
    writer.u8(KEY_WHOLE_NUMBER);
    writer.u32(key);
  } else {
    const bytes = utf8.encode(key);
    writer.u8(KEY_TEXT);
    writer.u8(bytes.length);
    writer.raw(bytes);
  }
  if (!deletion) writer.value(value);
  const length = writer.length - start + 4;
  writer.u32At(start, length);
  writer.u32(crc32(writer.bytes, start, writer.length));
  return length;
}

/** Whether `bytes[start, start + length)` holds a whole frame whose checksum matches. */
export function isIntactFrame(bytes: Uint8Array, view: DataView, start: number, length: number): boolean {
  if (length < MIN_FRAME_LENGTH || start + length > bytes.length) return false;
  if (view.getUint32(start, true) !== length) return false;
  return crc32(bytes, start, start + length - 4) === view.getUint32(start + length - 4, true);
}

/**
 * Where the key of the frame at `start` ends, which is where its value starts. Two small functions
 * rather than one that answers an object: opening a box calls them for every frame in its file.
 */
export function keyEnd(bytes: Uint8Array, start: number): number {
  const keyType = bytes[start + 4];
  if (keyType === KEY_WHOLE_NUMBER) return start + 9;
  if (keyType === KEY_TEXT) return start + 6 + bytes[start + 5]!;
  throw new Error(UNSUPPORTED_KEY_TYPE);
}

/** Whether the frame at `start` names a key type this format has. */
export function hasKnownKeyType(bytes: Uint8Array, start: number): boolean {
  const keyType = bytes[start + 4];
  return keyType === KEY_WHOLE_NUMBER || keyType === KEY_TEXT;
}

/** The key of the frame at `start`, whose key type `keyEnd` has checked. */
export function keyAt(bytes: Uint8Array, view: DataView, start: number, end: number): BoxKey {
  return bytes[start + 4] === KEY_WHOLE_NUMBER
    ? view.getUint32(start + 5, true)
    : utf8Decoder.decode(bytes.subarray(start + 6, end));
}

/** Decodes the value of a frame read back from the file, checking it once more. */
export function readFrameValue(frame: Uint8Array, expectedLength: number, registry: TypeRegistry): unknown {
  const view = new DataView(frame.buffer, frame.byteOffset, frame.byteLength);
  if (frame.length !== expectedLength || !isIntactFrame(frame, view, 0, expectedLength)) {
    throw new Error(CORRUPTED_VALUE);
  }
  return frameValue(frame, expectedLength, registry);
}

/** Decodes the value of a frame whose checksum is checked apart, after it is handed out. */
export function frameValue(frame: Uint8Array, expectedLength: number, registry: TypeRegistry): unknown {
  if (frame.length !== expectedLength) throw new Error(CORRUPTED_VALUE);
  const valueStart = keyEnd(frame, 0);
  if (valueStart >= expectedLength - 4) throw new Error(CORRUPTED_VALUE);
  return new ValueReader(registry, frame, valueStart, expectedLength - 4).value();
}

/** Bytes checked between two yields of a deferred check: a few milliseconds of work. */
const CHECK_STEP = 1 << 20;

/**
 * Whether a frame's checksum matches, checked a megabyte at a time with a pause between, so that
 * checking a big value after it is shown does not hold up the frames drawn meanwhile.
 */
export async function isIntactFrameInSteps(frame: Uint8Array): Promise<boolean> {
  const view = new DataView(frame.buffer, frame.byteOffset, frame.byteLength);
  const length = frame.length;
  if (length < MIN_FRAME_LENGTH || view.getUint32(0, true) !== length) return false;
  let checksum = 0;
  for (let start = 0; start < length - 4; start += CHECK_STEP) {
    if (start > 0) await new Promise((resolve) => setTimeout(resolve, 0));
    checksum = crc32(frame, start, Math.min(start + CHECK_STEP, length - 4), checksum);
  }
  return checksum === view.getUint32(length - 4, true);
}
