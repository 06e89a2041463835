// The page the video view's browser test drives: it draws synthetic I420 frames with the real renderers
// and the real view, and reads the drawn pixels back, all through `window.videoTest`.
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import type { FrameSource, SurfaceSource, VideoFrame } from '../../app/platform/media_players';
import { CanvasRenderer } from '../../app/ui/video_view/canvas_renderer';
import { forceDrawingPath, type DrawingPath } from '../../app/ui/video_view/drawing_path';
import type { FrameCanvas } from '../../app/ui/video_view/frame_canvas';
import { I420Renderer, type I420RendererOptions } from '../../app/ui/video_view/i420_renderer';
import { VideoView } from '../../app/ui/video_view/video_view';

export type Yuv = readonly [number, number, number];

/** Vertical bars of one colour each, left to right, in planes with padding after rows and planes. */
export interface Pattern {
  readonly width: number;
  readonly height: number;
  readonly bars: readonly Yuv[];
  /** Bytes after each luma row; the chroma rows get half of it and three more. */
  readonly rowPadding?: number;
  /** Rows after each plane. */
  readonly planePadding?: number;
}

export type Points = readonly (readonly [number, number])[];

export interface Drawing {
  readonly aspectRatio?: number | string | null;
  readonly scale?: number;
}

/** Noise in every padding byte, so a misread pitch or plane offset shows up as wrong colours. */
export function patternFrame({ width, height, bars, rowPadding = 0, planePadding = 0 }: Pattern): VideoFrame {
  const chromaWidth = Math.ceil(width / 2);
  const chromaHeight = Math.ceil(height / 2);
  const chromaPadding = rowPadding === 0 ? 0 : Math.floor(rowPadding / 2) + 3;
  const pitches = [width + rowPadding, chromaWidth + chromaPadding, chromaWidth + chromaPadding] as const;
  const lines = [height + planePadding, chromaHeight + planePadding, chromaHeight + planePadding] as const;
  const total = pitches[0] * lines[0] + 2 * pitches[1] * lines[1];
  // Off an odd byte of a larger buffer, as frames arrive inside the host's messages.
  const planes = new Uint8Array(total + 7).subarray(7);
  let seed = 12345;
  for (let index = 0; index < planes.length; index++) {
    seed = (seed * 1103515245 + 12345) >>> 0;
    planes[index] = seed >>> 24;
  }
  const barOf = (column: number) => Math.min(bars.length - 1, Math.floor((column * bars.length) / width));
  for (let row = 0; row < height; row++)
    for (let column = 0; column < width; column++)
      planes[row * pitches[0] + column] = bars[barOf(column)]![0];
  const uStart = pitches[0] * lines[0];
  const vStart = uStart + pitches[1] * lines[1];
  for (let row = 0; row < chromaHeight; row++) {
    for (let column = 0; column < chromaWidth; column++) {
      const bar = bars[barOf(column * 2)]!;
      planes[uStart + row * pitches[1] + column] = bar[1];
      planes[vStart + row * pitches[2] + column] = bar[2];
    }
  }
  return { width, height, pictureWidth: width, pictureHeight: height, pitches, lines, planes };
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

let canvas: HTMLCanvasElement | null = null;
let renderer: FrameCanvas | null = null;
let root: Root | null = null;

const listeners = new Set<(frame: VideoFrame) => void>();
const source: FrameSource = {
  kind: 'frames',
  onFrame(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  setViewSize: () => Promise.resolve(),
};

type Rectangle = Parameters<SurfaceSource['setRectangle']>[0];

/** Every rectangle the view told a host that draws the video itself, in order. */
const rectangles: Rectangle[] = [];
const surface: SurfaceSource = {
  kind: 'surface',
  setRectangle: (rectangle) => {
    rectangles.push(rectangle);
    return Promise.resolve();
  },
};

/** Resolves once the renderer has drawn more than `draws` pictures. */
async function drawnPast(draws: number): Promise<void> {
  for (let tries = 0; tries < 300 && renderer!.stats.draws <= draws; tries++) await nextFrame();
  if (renderer!.stats.draws <= draws) throw new Error('Nothing was drawn.');
}

/** The pixels at these device-pixel points, as the page shows them. */
function sample(from: HTMLCanvasElement, points: Points) {
  // The canvas where it lies in its black box, at the box's size: a 2D-canvas renderer's canvas
  // covers the picture alone.
  const box = from.parentElement!.getBoundingClientRect();
  const lies = from.getBoundingClientRect();
  const copy = document.createElement('canvas');
  copy.width = Math.round(box.width * devicePixelRatio);
  copy.height = Math.round(box.height * devicePixelRatio);
  const context = copy.getContext('2d', { willReadFrequently: true })!;
  context.fillStyle = '#000';
  context.fillRect(0, 0, copy.width, copy.height);
  if (getComputedStyle(from).visibility !== 'hidden') {
    const at = (value: number) => value * devicePixelRatio;
    context.drawImage(from, at(lies.x - box.x), at(lies.y - box.y), at(lies.width), at(lies.height));
  }
  return points.map(([x, y]) => [...context.getImageData(x, y, 1, 1).data.subarray(0, 3)]);
}

function freshBox(width: number, height: number, left = 0, top = 0): HTMLDivElement {
  document.body.replaceChildren();
  const box = document.createElement('div');
  box.style.cssText = `position:relative;overflow:hidden;background:#000;width:${width}px;height:${height}px;left:${left}px;top:${top}px`;
  document.body.append(box);
  return box;
}

const api = {
  /** A canvas of this CSS size and a renderer drawing into it, with WebGL unless told. */
  async open(width: number, height: number, options: I420RendererOptions & { path?: DrawingPath } = {}) {
    api.close();
    canvas = document.createElement('canvas');
    canvas.style.cssText = 'display:block;width:100%;height:100%';
    freshBox(width, height).append(canvas);
    const made = options.path === 'canvas' ? new CanvasRenderer(canvas) : new I420Renderer(canvas, options);
    renderer = made;
    await nextFrame();
    await nextFrame();
    return {
      version: made instanceof I420Renderer ? made.contextVersion : 0,
      width: canvas.width,
      height: canvas.height,
      failure: renderer.failure,
    };
  },

  /**
   * Hands over these frames in one go and waits for the drawing: how many were uploaded, and the pixels
   * at these points. Read within the frame drawn, since the page clears a presented drawing buffer.
   */
  async show(patterns: readonly Pattern[], drawing: Drawing, points: Points) {
    const { uploads, draws } = renderer!.stats;
    renderer!.setAspectRatio(drawing.aspectRatio ?? 0);
    renderer!.setScale(drawing.scale ?? 0);
    for (const pattern of patterns) renderer!.setFrame(patternFrame(pattern));
    await drawnPast(draws);
    return { uploads: renderer!.stats.uploads - uploads, pixels: sample(canvas!, points) };
  },

  /** Loses the context and gets it back, handing over `pattern` while it is lost; the pixels drawn then. */
  async loseAndRestore(pattern: Pattern | null, points: Points) {
    const lose = (canvas!.getContext('webgl2') ?? canvas!.getContext('webgl'))!.getExtension(
      'WEBGL_lose_context',
    )!;
    const lost = new Promise((resolve) =>
      canvas!.addEventListener('webglcontextlost', resolve, { once: true }),
    );
    lose.loseContext();
    await lost;
    // The browser allows restoring only once the event's dispatch has finished.
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (pattern) renderer!.setFrame(patternFrame(pattern));
    const draws = renderer!.stats.draws;
    const restored = new Promise((resolve) =>
      canvas!.addEventListener('webglcontextrestored', resolve, { once: true }),
    );
    lose.restoreContext();
    await restored;
    await drawnPast(draws);
    return sample(canvas!, points);
  },

  /** Disposes the renderer; what the context still has bound after. */
  dispose() {
    const gl = (canvas!.getContext('webgl2') ?? canvas!.getContext('webgl'))!;
    renderer!.dispose();
    const textures = [0, 1, 2].map((unit) => {
      gl.activeTexture(gl.TEXTURE0 + unit);
      return gl.getParameter(gl.TEXTURE_BINDING_2D) !== null;
    });
    return {
      program: gl.getParameter(gl.CURRENT_PROGRAM) !== null,
      buffer: gl.getParameter(gl.ARRAY_BUFFER_BINDING) !== null,
      textures,
      error: gl.getError(),
    };
  },

  close() {
    renderer?.dispose();
    renderer = null;
    canvas = null;
    const mounted = root;
    root = null;
    if (mounted) flushSync(() => mounted.unmount());
  },

  /**
   * The video view in a box of this size, fed by a source that counts its listeners, drawing the way
   * it picks or the one forced.
   */
  async mountView(width: number, height: number, initialized: boolean, path: DrawingPath | null = null) {
    api.close();
    listeners.clear();
    forceDrawingPath(path);
    root = createRoot(freshBox(width, height));
    api.setInitialized(initialized);
    await nextFrame();
  },

  /** Renders the view at once, its effects run, so the next look at it sees them. */
  setInitialized(ready: boolean) {
    flushSync(() => root!.render(<VideoView source={source} initialized={ready} />));
  },

  listeners: () => listeners.size,

  /** The view over a host that draws the video itself, in a box of this size at this place. */
  async mountSurface(width: number, height: number, left: number, top: number) {
    api.close();
    rectangles.length = 0;
    root = createRoot(freshBox(width, height, left, top));
    flushSync(() => root!.render(<VideoView source={surface} initialized />));
    await nextFrame();
    await nextFrame();
  },

  /** Gives the box of the view a new size and place, and waits for the view to have heard. */
  async moveBox(width: number, height: number, left: number, top: number) {
    const box = document.body.firstElementChild as HTMLElement;
    Object.assign(box.style, {
      width: `${width}px`,
      height: `${height}px`,
      left: `${left}px`,
      top: `${top}px`,
    });
    await nextFrame();
    await nextFrame();
  },

  /** The rectangles told so far, and whether anything of the view is drawn on the page. */
  surfaceTold: () => ({
    rectangles: [...rectangles],
    canvases: document.querySelectorAll('canvas').length,
    background: getComputedStyle(document.querySelector('.video-view')!).backgroundColor,
  }),

  /** The view's drawing path, or its words where it has none. */
  viewDrawing: () => ({
    path: document.querySelector('canvas')?.dataset['drawingPath'] ?? null,
    words: document.querySelector('.video-view [role="status"]')?.textContent ?? null,
  }),

  /** Sends this frame to every listener; the view's pixels at these points once it has drawn. */
  async emit(pattern: Pattern | null, points: Points) {
    if (pattern) {
      const frame = patternFrame(pattern);
      for (const listener of listeners) listener(frame);
    }
    // The view's drawing was asked for first, so it is done when this animation frame's turn comes.
    await nextFrame();
    return sample(document.querySelector('canvas')!, points);
  },

  /**
   * The page as hidden or shown again. Headless Chromium keeps every page visible, so the document's
   * own state is stood in for, and the browser's event sent as it would be.
   */
  setVisible(visible: boolean) {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (visible ? 'visible' : 'hidden'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  },
};

export type VideoTest = typeof api;

Object.assign(window, { videoTest: api });
document.title = 'ready';
