import type { DownloadResponse } from '../../platform/http';
import { platform } from '../../platform/platform';

/**
 * What one step of reading takes from the file: read in the window, a step's parsing must leave
 * room for the frames drawn meanwhile (a quarter megabyte is about ten milliseconds of it).
 */
const CHUNK_BYTES = 1 << 18;

type Settled = { readonly answer: DownloadResponse } | { readonly failure: unknown };

/** The download failed after some of its bytes had come; those have been read. */
export class DownloadCut extends Error {
  constructor(readonly failure: unknown) {
    super('The download stopped before its end');
  }
}

/**
 * A download read while it is still coming: its bytes are handed out as they land in its file, so
 * a big document is read as fast as it arrives rather than after it, and never held whole.
 */
export class ArrivingFile {
  private received = 0;
  private settled: Settled | null = null;
  private wake: (() => void) | null = null;

  constructor(
    private readonly path: string,
    download: (onProgress: (received: number) => void) => Promise<DownloadResponse>,
  ) {
    void download((received) => {
      this.received = received;
      this.woken();
    }).then(
      (answer) => this.end({ answer }),
      (failure: unknown) => this.end({ failure }),
    );
  }

  /** The answer, once `chunks` has ended; null before. */
  get answer(): DownloadResponse | null {
    return this.settled !== null && 'answer' in this.settled ? this.settled.answer : null;
  }

  /**
   * The bytes in order as they come. Ends with the download; throws `DownloadCut` when it failed,
   * once every byte that came has been handed out.
   */
  async *chunks(): AsyncGenerator<Uint8Array> {
    const handle = await platform().files.open(this.path, { create: true });
    try {
      for (let position = 0; ;) {
        if (position < this.received) {
          const chunk = await handle.read(position, Math.min(CHUNK_BYTES, this.received - position));
          if (chunk.length === 0) break;
          position += chunk.length;
          yield chunk;
        } else if (this.settled !== null) {
          if ('failure' in this.settled) throw new DownloadCut(this.settled.failure);
          return;
        } else await new Promise<void>((resolve) => (this.wake = resolve));
      }
    } finally {
      await handle.close();
    }
  }

  private end(settled: Settled): void {
    this.settled = settled;
    this.woken();
  }

  private woken(): void {
    const wake = this.wake;
    this.wake = null;
    wake?.();
  }
}
