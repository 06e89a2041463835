/*
 * Runs unpackedChunks over plain and gzipped bodies cut at chosen places, with async generators
 * standing in for the source. What comes out is gathered either chunk by chunk or, through drain,
 * as one text beside the error that ended it, so a case can check what arrived before a failure as
 * well as the failure. The last case puts XmltvReader behind it and expects the packed document to
 * read as the plain one does.
 */
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { unpackedChunks } from './unpacked_chunks';
import { XmltvReader } from './xmltv_reader';

const encoder = new TextEncoder();

/**
 * The failure is thrown only after the last part has been taken, like a connection lost after some
 * of the body came.
 */
async function* chunksOf(parts: readonly Uint8Array[], failure?: Error): AsyncGenerator<Uint8Array> {
  yield* parts;
  if (failure !== undefined) throw failure;
}

/** Splits `bytes` at the given places. */
const split = (bytes: Uint8Array, ...cuts: number[]) =>
  [0, ...cuts].map((from, i) => bytes.subarray(from, cuts[i] ?? bytes.length));

/** Everything the chunks gave as text (compared far faster than bytes), and what they threw at the end. */
async function drain(chunks: AsyncIterable<Uint8Array>) {
  const decoder = new TextDecoder();
  let text = '';
  try {
    // With `stream: true` the bytes of a character split between two chunks wait for the rest.
    // Nothing flushes the decoder at the end, so half a character at a cut is left out of `text`
    // instead of becoming a replacement character, which would break the prefix check on a cut
    // body.
    for await (const chunk of chunks) text += decoder.decode(chunk, { stream: true });
    return { text, error: null };
  } catch (error) {
    return { text, error };
  }
}

/** Text that packs well but not to nothing, like a guide. */
const BODY_TEXT = Array.from(
  { length: 4000 },
  (_, i) => `<programme n="${i * 7919}">Ünïcode ${i % 13}</programme>\n`,
).join('');
const BODY = encoder.encode(BODY_TEXT);
const PACKED = gzipSync(BODY);

describe('unpackedChunks', () => {
  it.each<[string, Uint8Array[]]>([
    ['a body in chunks', split(encoder.encode('<tv>Ünïcode</tv>'), 1, 2, 9)],
    ['an empty body', []],
    ['one byte that could start gzip', [Uint8Array.of(0x1f)]],
    ['gzip’s first byte without its second', [Uint8Array.of(0x1f), Uint8Array.of(0x8c, 1, 2)]],
    ['empty chunks', [new Uint8Array(0), Uint8Array.of(60), new Uint8Array(0), Uint8Array.of(62)]],
  ])('passes %s through as it is', async (_, parts) => {
    const out: Uint8Array[] = [];
    for await (const chunk of unpackedChunks(chunksOf(parts))) out.push(chunk);
    // Chunks are compared one for one, not just as joined bytes. The empty ones in the table come
    // before two bytes have been gathered, which is where unpackedChunks drops them.
    expect(out).toEqual(parts.filter((part) => part.length > 0));
  });

  // A cut at 1 puts the two magic bytes in different chunks, so the second has to be read from the
  // next one; the last case leaves only the final byte of the gzip trailer for the second chunk.
  it.each([[[]], [[1]], [[2]], [[1, 2]], [[1, 2, 3, 4, 100]], [[PACKED.length - 1]]])(
    'unpacks gzip cut into chunks at %j',
    async (cuts) => {
      const { text, error } = await drain(unpackedChunks(chunksOf(split(PACKED, ...cuts))));
      expect(error).toBeNull();
      expect(text).toBe(BODY_TEXT);
    },
  );

  it('gives what a cut gzip body held, then throws', async () => {
    const { text, error } = await drain(
      unpackedChunks(chunksOf(split(PACKED.subarray(0, PACKED.length >> 1), 10))),
    );
    expect(error).toBeInstanceOf(Error);
    // A loose floor: half the packed bytes went in, and how much the unpacker has given out by the
    // cut is not fixed.
    expect(text.length).toBeGreaterThan(BODY_TEXT.length / 4);
    expect(BODY_TEXT.startsWith(text)).toBe(true);
  });

  it.each([
    ['plain', BODY],
    ['packed', PACKED],
  ])('throws the error of a %s source as it is, after what came before it', async (_, body) => {
    const failure = new Error('connection reset');
    const { error } = await drain(unpackedChunks(chunksOf([body], failure)));
    // `toBe` asks for the very same Error object, so a packed source's error must cross the
    // decompression stream without being wrapped.
    expect(error).toBe(failure);
  });

  it.each([
    ['plain', BODY],
    ['packed', PACKED],
  ])('stops a %s source when the reader leaves early', async (_, body) => {
    let stopped = false;
    async function* source(): AsyncGenerator<Uint8Array> {
      try {
        for (let i = 0; i < 1000; i++) yield body;
      } finally {
        stopped = true;
      }
    }
    for await (const chunk of unpackedChunks(source())) {
      expect(chunk.length).toBeGreaterThan(0);
      // Leaving the loop calls and awaits the generator's `return`, whose `finally` returns the
      // source in turn, so `stopped` is already set when the next check runs.
      break;
    }
    expect(stopped).toBe(true);
  });

  it('feeds a packed guide to the reader as it would the plain one', async () => {
    const xml = `<?xml version="1.0"?><tv>${Array.from(
      { length: 500 },
      (_, i) =>
        `<programme start="20240310000000" stop="20240310010000" channel="one.tv"><title>Ø ${i}</title></programme>`,
    ).join('\n')}</tv>`;
    const readAll = async (chunks: AsyncIterable<Uint8Array>) => {
      const titles: string[] = [];
      const reader = new XmltvReader({ keepChannel: () => true, onProgramme: (...p) => titles.push(p[3]) });
      for await (const chunk of chunks) reader.write(chunk);
      return { ...reader.end(), titles };
    };
    const plain = encoder.encode(xml);
    const packed = await readAll(unpackedChunks(chunksOf(split(gzipSync(plain), 1, 7, 64))));
    expect(packed).toEqual(await readAll(chunksOf([plain])));
    expect(packed).toMatchObject({ programmes: 500, incomplete: false });
  });
});
