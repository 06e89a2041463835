/** How every gzip stream begins. */
const GZIP_MAGIC_0 = 0x1f;
const GZIP_MAGIC_1 = 0x8b;

/**
 * A body's bytes as they were before packing. Some panels send their XMLTV document gzipped
 * whatever they were asked, and some files are stored that way, so the first two bytes decide:
 * gzip's magic bytes are unpacked as they come (however the chunks split them), anything else
 * passes through untouched.
 *
 * A packed body that stops early yields all it could unpack and then throws (a TypeError in the
 * window, zlib's error under Node), the way a cut download throws: the caller keeps what it read
 * and marks the guide incomplete. An error of the source is thrown as it is.
 */
export async function* unpackedChunks(chunks: AsyncIterable<Uint8Array>): AsyncGenerator<Uint8Array> {
  const source = chunks[Symbol.asyncIterator]();
  try {
    const head: Uint8Array[] = [];
    let headLength = 0;
    while (headLength < 2) {
      const next = await source.next();
      if (next.done) {
        yield* head;
        return;
      }
      if (next.value.length === 0) continue;
      head.push(next.value);
      headLength += next.value.length;
    }
    const first = head[0]!;
    const second = first.length > 1 ? first[1] : head[1]![0];
    if (first[0] === GZIP_MAGIC_0 && second === GZIP_MAGIC_1) {
      yield* gunzipped(head, source);
      return;
    }
    yield* head;
    for (let next = await source.next(); !next.done; next = await source.next()) yield next.value;
  } finally {
    // The source stops too when the caller leaves early; past its end this does nothing.
    await source.return?.();
  }
}

/** Body bytes come in buffers of their own, never in memory shared with a worker. */
type BodyBytes = Uint8Array<ArrayBuffer>;

async function* gunzipped(head: Uint8Array[], source: AsyncIterator<Uint8Array>): AsyncGenerator<Uint8Array> {
  const packed = new ReadableStream<BodyBytes>({
    async pull(controller) {
      const waiting = head.shift();
      if (waiting !== undefined) return controller.enqueue(waiting as BodyBytes);
      const next = await source.next();
      if (next.done) controller.close();
      else controller.enqueue(next.value as BodyBytes);
    },
    async cancel(reason) {
      await source.return?.(reason);
    },
  });
  const reader = packed.pipeThrough(new DecompressionStream('gzip')).getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      yield value;
    }
  } finally {
    // Stops the unpacking when the caller leaves early; after the end or an error there is
    // nothing left to stop, and the error has already been thrown.
    await reader.cancel().catch(() => undefined);
  }
}
