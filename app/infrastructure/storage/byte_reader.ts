const utf8 = new TextDecoder('utf-8', { fatal: true });

export const NOT_ENOUGH_BYTES = 'Not enough bytes available.';

/** Little-endian reading over a byte array, refusing to read past its end. */
export class ByteReader {
  private readonly view: DataView;
  offset: number;

  constructor(
    readonly bytes: Uint8Array,
    start = 0,
    readonly end = bytes.length,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.offset = start;
  }

  get remaining(): number {
    return this.end - this.offset;
  }

  u8(): number {
    this.need(1);
    return this.bytes[this.offset++]!;
  }

  u32(): number {
    this.need(4);
    const value = this.view.getUint32(this.offset, true);
    this.offset += 4;
    return value;
  }

  f64(): number {
    this.need(8);
    const value = this.view.getFloat64(this.offset, true);
    this.offset += 8;
    return value;
  }

  raw(count: number): Uint8Array {
    this.need(count);
    // A view, not a copy: a big value (the TV guide's) is read without copying its bytes again.
    const bytes = this.bytes.subarray(this.offset, this.offset + count);
    this.offset += count;
    return bytes;
  }

  utf8(count: number): string {
    this.need(count);
    const text = utf8.decode(this.bytes.subarray(this.offset, this.offset + count));
    this.offset += count;
    return text;
  }

  /** A text behind its u32 byte count. */
  text(): string {
    return this.utf8(this.u32());
  }

  private need(count: number): void {
    if (this.end - this.offset < count) throw new Error(NOT_ENOUGH_BYTES);
  }
}
