// Every message between the app window and the host is one binary frame: the length of a JSON
// header (4 bytes, big-endian), the header, then raw bytes, so file contents and bodies travel
// as they are, never as base64.

const utf8 = new TextEncoder();
const utf8Decoder = new TextDecoder();

export interface Frame<Header> {
  readonly header: Header;
  readonly payload: Uint8Array;
}

const NO_BYTES = new Uint8Array(0);

export function encodeFrame(header: unknown, payload: Uint8Array = NO_BYTES): Uint8Array {
  const json = utf8.encode(JSON.stringify(header));
  const frame = new Uint8Array(4 + json.length + payload.length);
  new DataView(frame.buffer).setUint32(0, json.length);
  frame.set(json, 4);
  frame.set(payload, 4 + json.length);
  return frame;
}

/**
 * A frame whose payload is still to be written, for bytes that can go straight into it: `finish`
 * gives the frame with the first `length` bytes of `payload`.
 */
export function frameWithRoom(
  header: unknown,
  room: number,
): { payload: Uint8Array; finish(length: number): Uint8Array } {
  const json = utf8.encode(JSON.stringify(header));
  const frame = new Uint8Array(4 + json.length + room);
  new DataView(frame.buffer).setUint32(0, json.length);
  frame.set(json, 4);
  return {
    payload: frame.subarray(4 + json.length),
    finish: (length) => frame.subarray(0, 4 + json.length + length),
  };
}

export function decodeFrame<Header>(bytes: Uint8Array): Frame<Header> {
  if (bytes.length < 4) throw new RangeError('A frame is at least 4 bytes long.');
  const length = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getUint32(0);
  if (4 + length > bytes.length) throw new RangeError('A frame is shorter than its header says.');
  return {
    header: JSON.parse(utf8Decoder.decode(bytes.subarray(4, 4 + length))) as Header,
    payload: bytes.subarray(4 + length),
  };
}
