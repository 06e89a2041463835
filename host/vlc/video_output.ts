import koffi from 'koffi';
import type { VideoFrame } from '../../app/platform/media_players';
import type { LibVlc, Pointer } from './libvlc';

const I420 = [...'I420'].map((letter) => letter.charCodeAt(0));
/** Pictures libVLC may hold at once: one shown, one being filled, one to spare. */
const PICTURES = 3;

const align32 = (value: number) => Math.ceil(value / 32) * 32;
/** How much larger than its pictures the view may grow before they are decoded larger. */
const GROWTH_TOLERATED = 1.15;

/** How one picture lies in a native buffer: Y, U and V one after another. */
interface Layout {
  /** The buffer's picture size, which may be larger than what is visible (decoders pad it). */
  readonly width: number;
  readonly height: number;
  readonly pitches: readonly [number, number, number];
  readonly lines: readonly [number, number, number];
  readonly offsets: readonly [number, number, number];
  readonly size: number;
  /** The part of the buffer that is seen. */
  readonly visible: Rectangle;
  /** The video's own visible size, larger than the visible part when it is decoded smaller. */
  readonly picture: PictureSize;
}

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

interface Rectangle extends PictureSize {
  readonly x: number;
  readonly y: number;
}

interface PictureBuffer {
  readonly pointer: Pointer;
  readonly bytes: Uint8Array;
  readonly layout: Layout;
  /** libVLC holds it, from lock to unlock. */
  locked: boolean;
  /** Its format has gone; freed as soon as libVLC lets go of it. */
  retired: boolean;
}

/**
 * libVLC's memory output for one player: it decodes I420 into a few native buffers of ours, and
 * every shown picture is copied out for whoever listens. Its callbacks run on the JS thread while a
 * libVLC thread waits for them, so they only read and write memory.
 */
export class VideoOutput {
  private layout: Layout | null = null;
  /** The last format set up, still there after its cleanup for a picture libVLC locks late. */
  private lastLayout: Layout | null = null;
  private readonly buffers = new Map<number, PictureBuffer>();
  private nextId = 1;
  private readonly listeners = new Set<(frame: VideoFrame) => void>();
  private readonly registered: Pointer[];
  /** The largest size the picture is shown at; none decodes at the video's own size. */
  private shownAt: PictureSize | null = null;
  /** The picture handed out last, so the same picture shown again is not handed out twice. */
  private lastFrame: VideoFrame | null = null;
  private shown = 0;

  readonly format: Pointer;
  readonly cleanup: Pointer;
  readonly lock: Pointer;
  readonly unlock: Pointer;
  readonly display: Pointer;

  /**
   * `onFormat` hears of every new picture format with its visible size, and whether that size is
   * libVLC's own or only the buffer's (when the visible area could not be read).
   */
  constructor(
    vlc: LibVlc,
    private readonly onFormat: (size: PictureSize, exact: boolean) => void,
  ) {
    const { types } = vlc;
    this.format = koffi.register(this.setup.bind(this), koffi.pointer(types.videoFormat));
    this.cleanup = koffi.register(this.retireAll.bind(this), koffi.pointer(types.videoCleanup));
    this.lock = koffi.register(this.lockPicture.bind(this), koffi.pointer(types.videoLock));
    this.unlock = koffi.register(this.unlockPicture.bind(this), koffi.pointer(types.videoUnlock));
    this.display = koffi.register(this.show.bind(this), koffi.pointer(types.videoDisplay));
    this.registered = [this.format, this.cleanup, this.lock, this.unlock, this.display];
  }

  /** How many native picture buffers are held now. */
  get bufferCount(): number {
    return this.buffers.size;
  }

  /** How many pictures libVLC has shown so far, each new one and the last one shown again while paused. */
  get picturesShown(): number {
    return this.shown;
  }

  onFrame(listener: (frame: VideoFrame) => void): () => void {
    this.listeners.add(listener);
    // A new listener has seen nothing yet: the next picture goes out even if it is the last one.
    this.lastFrame = null;
    return () => this.listeners.delete(listener);
  }

  /** The size of the pictures handed out now; none before the first format. */
  get outputSize(): PictureSize | null {
    const layout = this.layout ?? this.lastLayout;
    return layout && { width: layout.visible.width, height: layout.visible.height };
  }

  /** The video's own size under the current format; none before the first format. */
  get pictureSize(): PictureSize | null {
    return (this.layout ?? this.lastLayout)?.picture ?? null;
  }

  /**
   * Pictures are decoded no larger than the view shows them, from the next format on; libVLC
   * scales them as it converts them for us.
   */
  showAt(size: PictureSize | null): void {
    this.shownAt = size;
  }

  /** Whether the view has grown so far that the current pictures would show blurred. */
  get tooSmall(): boolean {
    const layout = this.layout ?? this.lastLayout;
    if (layout === null) return false;
    const wanted = fitWithin(layout.picture, this.shownAt);
    return (
      wanted.width > layout.visible.width * GROWTH_TOLERATED ||
      wanted.height > layout.visible.height * GROWTH_TOLERATED
    );
  }

  /** Frees every buffer and callback; only once libVLC has let go of this output for good. */
  dispose(): void {
    for (const buffer of this.buffers.values()) koffi.free(buffer.pointer);
    this.buffers.clear();
    for (const callback of this.registered) koffi.unregister(callback);
    this.registered.length = 0;
    this.listeners.clear();
    this.lastFrame = null;
  }

  private setup(
    _opaque: Pointer,
    chroma: Pointer,
    widthField: Pointer,
    heightField: Pointer,
    pitchesOut: Pointer,
    linesOut: Pointer,
  ): number {
    let width = koffi.decode.uint(widthField);
    let height = koffi.decode.uint(heightField);
    if (width === 0 || height === 0) return 0;
    this.retireAll();
    let found = visibleArea(chroma, widthField, heightField, width, height);
    const picture = found ? { width: found.width, height: found.height } : { width, height };
    const output = fitWithin(picture, this.shownAt);
    if (found && (output.width < found.width || output.height < found.height)) {
      // A smaller picture than the decoder's: the whole of it is seen.
      ({ width, height } = output);
      found = { x: 0, y: 0, width, height };
      koffi.encode(widthField, 'unsigned int', [width, height, 0, 0, width, height], 6);
    }
    const chromaWidth = Math.ceil(width / 2);
    const chromaHeight = Math.ceil(height / 2);
    const pitches = [align32(width), align32(chromaWidth), align32(chromaWidth)] as const;
    const lines = [align32(height), align32(chromaHeight), align32(chromaHeight)] as const;
    const sizes = [pitches[0] * lines[0], pitches[1] * lines[1], pitches[2] * lines[2]] as const;
    const offsets = [0, sizes[0], sizes[0] + sizes[1]] as const;
    const visible = found ?? { x: 0, y: 0, width, height };
    this.layout = { width, height, pitches, lines, offsets, size: offsets[2] + sizes[2], visible, picture };
    this.lastLayout = this.layout;
    koffi.encode(chroma, 'uint8_t', I420, 4);
    koffi.encode(pitchesOut, 'unsigned int', [...pitches], 3);
    koffi.encode(linesOut, 'unsigned int', [...lines], 3);
    this.onFormat(picture, found !== null);
    return PICTURES;
  }

  private retireAll(): void {
    for (const [id, buffer] of this.buffers) {
      buffer.retired = true;
      if (!buffer.locked) this.free(id, buffer);
    }
    this.layout = null;
  }

  private lockPicture(_opaque: Pointer, planesOut: Pointer): Pointer | null {
    const layout = this.layout ?? this.lastLayout;
    if (layout === null) return null;
    let id = [...this.buffers].find(([, buffer]) => !buffer.locked && !buffer.retired)?.[0];
    if (id === undefined) {
      // A late lock after the cleanup gets a buffer of the old format, retired at once.
      const pointer = koffi.alloc('uint8_t', layout.size) as Pointer;
      id = this.nextId++;
      const bytes = new Uint8Array(koffi.view(pointer, layout.size));
      this.buffers.set(id, { pointer, bytes, layout, locked: false, retired: layout !== this.layout });
    }
    const buffer = this.buffers.get(id) as PictureBuffer;
    buffer.locked = true;
    const planes = buffer.layout.offsets.map((offset) => buffer.pointer + BigInt(offset));
    koffi.encode(planesOut, 'void *', planes, 3);
    return BigInt(id);
  }

  private unlockPicture(_opaque: Pointer, picture: Pointer | null): void {
    const id = Number(picture ?? 0);
    const buffer = this.buffers.get(id);
    if (buffer === undefined) return;
    buffer.locked = false;
    if (buffer.retired) this.free(id, buffer);
  }

  private show(_opaque: Pointer, picture: Pointer | null): void {
    this.shown++;
    if (this.listeners.size === 0) return;
    const buffer = this.buffers.get(Number(picture ?? 0));
    if (buffer === undefined) return;
    const frame = copyOut(buffer);
    // Paused, libVLC shows its last picture again a dozen times a second; only a change goes out.
    if (this.lastFrame !== null && sameFrame(this.lastFrame, frame)) return;
    this.lastFrame = frame;
    for (const listener of [...this.listeners]) {
      try {
        listener(frame);
      } catch {
        // One listener's fault must not take the picture from the others.
      }
    }
  }

  private free(id: number, buffer: PictureBuffer): void {
    this.buffers.delete(id);
    koffi.free(buffer.pointer);
  }
}

/**
 * The visible area of the picture libVLC proposes, or null. libVLC 3's memory output hands the
 * width and height fields of its video_format_t, and the area decoders do not pad (avcodec rounds
 * H.264 up to 16 rows and 2 more) lies right after them: x and y offsets, visible width and
 * height. That it is such a struct is checked by its chroma, just before the width, matching the
 * one proposed, and by the area fitting in the picture.
 */
function visibleArea(
  chroma: Pointer,
  widthField: Pointer,
  heightField: Pointer,
  width: number,
  height: number,
): Rectangle | null {
  if (heightField - widthField !== 4n) return null;
  const [fourcc, , , x = 0, y = 0, visibleWidth = 0, visibleHeight = 0] = koffi.decode(
    widthField - 4n,
    'uint32_t',
    7,
  ) as number[];
  if (fourcc !== koffi.decode.uint32(chroma)) return null;
  if (visibleWidth === 0 || visibleHeight === 0) return null;
  if (x + visibleWidth > width || y + visibleHeight > height) return null;
  return { x, y, width: visibleWidth, height: visibleHeight };
}

/** The visible area, each plane's rows one after another, rows as long as the buffer's pitches. */
function copyOut(buffer: PictureBuffer): VideoFrame {
  const { layout, bytes } = buffer;
  const { visible, pitches } = layout;
  const chromaRows = Math.ceil(visible.height / 2);
  const lines = [visible.height, chromaRows, chromaRows] as const;
  const planes = new Uint8Array(pitches[0] * lines[0] + pitches[1] * lines[1] + pitches[2] * lines[2]);
  let at = 0;
  for (let plane = 0; plane < 3; plane++) {
    const pitch = pitches[plane] as number;
    const rows = lines[plane] as number;
    const x = plane === 0 ? visible.x : visible.x >> 1;
    const y = plane === 0 ? visible.y : visible.y >> 1;
    const start = (layout.offsets[plane] as number) + y * pitch;
    if (x === 0) planes.set(bytes.subarray(start, start + rows * pitch), at);
    else {
      // An area that does not start at the left edge is moved there row by row.
      for (let row = 0; row < rows; row++) {
        const from = start + row * pitch + x;
        planes.set(bytes.subarray(from, from + pitch - x), at + row * pitch);
      }
    }
    at += rows * pitch;
  }
  return {
    width: visible.width,
    height: visible.height,
    pictureWidth: layout.picture.width,
    pictureHeight: layout.picture.height,
    pitches,
    lines,
    planes,
  };
}

function sameFrame(a: VideoFrame, b: VideoFrame): boolean {
  const bytes = (frame: VideoFrame) =>
    Buffer.from(frame.planes.buffer, frame.planes.byteOffset, frame.planes.byteLength);
  return (
    a.width === b.width &&
    a.height === b.height &&
    a.pictureWidth === b.pictureWidth &&
    a.pitches.every((pitch, plane) => pitch === b.pitches[plane]) &&
    bytes(a).equals(bytes(b))
  );
}

/** The picture's size shrunk, keeping its shape, to fit the view; never grown. Sizes stay even. */
function fitWithin(picture: PictureSize, view: PictureSize | null): PictureSize {
  if (view === null || !(view.width > 0 && view.height > 0)) return picture;
  const factor = Math.min(1, view.width / picture.width, view.height / picture.height);
  if (factor === 1) return picture;
  const even = (value: number) => Math.max(2, Math.round(value / 2) * 2);
  return { width: even(picture.width * factor), height: even(picture.height * factor) };
}
