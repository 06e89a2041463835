import type { VideoFrame } from '../../platform/media_players';
import { aspectRatioOf, fitViewport, type Rect } from './fit_viewport';

export interface FrameCanvasOptions {
  /** Hears the box's size in device pixels, at the start and on every change. */
  readonly onBoxSize?: (width: number, height: number) => void;
}

/** What a renderer has done, for those who watch it. */
export interface RendererStats {
  /** Frames taken in: sent to the GPU, or converted to the picture's pixels. */
  uploads: number;
  /** Pictures drawn into the canvas. */
  draws: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * A canvas in a black box that shows the newest frame only, once per animation frame, fitted to the
 * box's size in device pixels. How the pixels get there, and how the canvas lies in its box, is
 * each renderer's own.
 */
export abstract class FrameCanvas {
  readonly stats: RendererStats = { uploads: 0, draws: 0 };
  /** Why nothing can be drawn; null while the renderer can draw. */
  abstract readonly failure: string | null;

  protected pending: VideoFrame | null = null;
  protected disposed = false;
  /** The box's size in device pixels, which the picture is fitted to. */
  protected box: Size;
  private aspectRatio: number | string | null = 0;
  private scale = 0;
  private scheduled: number | null = null;
  private readonly observer: ResizeObserver | null = null;
  private readonly onBoxSize: ((width: number, height: number) => void) | undefined;

  constructor(
    protected readonly canvas: HTMLCanvasElement,
    options: FrameCanvasOptions,
  ) {
    this.onBoxSize = options.onBoxSize;
    const boxElement = canvas.parentElement ?? canvas;
    this.box = sized(boxElement.clientWidth * devicePixelRatio, boxElement.clientHeight * devicePixelRatio);
    if (typeof ResizeObserver !== 'undefined') {
      this.observer = new ResizeObserver(this.onResize);
      try {
        this.observer.observe(boxElement, { box: 'device-pixel-content-box' });
      } catch {
        this.observer.observe(boxElement);
      }
    }
  }

  /** Takes the newest frame; one that arrives before the next draw replaces it unseen. */
  setFrame(frame: VideoFrame): void {
    this.pending = frame;
    this.schedule();
  }

  /** A positive width over height, a "16:9"-style ratio, or 0/null for the picture's own. */
  setAspectRatio(ratio: number | string | null): void {
    if (ratio === this.aspectRatio) return;
    this.aspectRatio = ratio;
    this.schedule();
  }

  /** 0 fits the box; otherwise picture pixels per device pixel. */
  setScale(scale: number): void {
    if (scale === this.scale) return;
    this.scale = scale;
    this.schedule();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.cancel();
    this.observer?.disconnect();
    this.release();
    this.pending = null;
  }

  /** Tells the box's size; the subclass calls it once it is ready to draw, unless it cannot. */
  protected started(): void {
    if (this.failure !== null) return;
    this.boxResized();
    this.onBoxSize?.(this.box.width, this.box.height);
    this.schedule();
  }

  /** Whether drawing must wait (a lost context); nothing is scheduled meanwhile. */
  protected get waiting(): boolean {
    return false;
  }

  /** Draws the pending frame, or the one shown. */
  protected abstract draw(): void;

  /** The box has a new size; the subclass fits its canvas to it. */
  protected abstract boxResized(): void;

  /** Frees what the renderer holds of the canvas. */
  protected abstract release(): void;

  /** Where this frame goes in the box; empty when it has no size. */
  protected placeOf(frame: VideoFrame): Rect {
    return fitViewport({
      canvasWidth: this.box.width,
      canvasHeight: this.box.height,
      pictureWidth: frame.pictureWidth,
      pictureHeight: frame.pictureHeight,
      aspectRatio: aspectRatioOf(this.aspectRatio, frame.pictureWidth, frame.pictureHeight),
      scale: this.scale,
    });
  }

  protected schedule(): void {
    if (this.scheduled !== null || this.disposed || this.waiting || this.failure !== null) return;
    this.scheduled = requestAnimationFrame(() => {
      this.scheduled = null;
      this.draw();
    });
  }

  protected cancel(): void {
    if (this.scheduled !== null) cancelAnimationFrame(this.scheduled);
    this.scheduled = null;
  }

  private readonly onResize = (entries: ResizeObserverEntry[]) => {
    const entry = entries[entries.length - 1];
    if (!entry) return;
    const box = entry.contentBoxSize?.[0];
    let width = (box?.inlineSize ?? entry.contentRect.width) * devicePixelRatio;
    let height = (box?.blockSize ?? entry.contentRect.height) * devicePixelRatio;
    // The exact device pixels where they agree with the ratio: under an emulated ratio Chromium reports
    // CSS pixels there.
    const exact = entry.devicePixelContentBoxSize?.[0];
    if (exact && Math.abs(exact.inlineSize - width) <= 1 && Math.abs(exact.blockSize - height) <= 1) {
      width = exact.inlineSize;
      height = exact.blockSize;
    }
    const next = sized(width, height);
    if (next.width === this.box.width && next.height === this.box.height) return;
    this.box = next;
    if (this.disposed) return;
    this.boxResized();
    this.onBoxSize?.(next.width, next.height);
    // A resized canvas is cleared; drawing now, within this rendering step, shows no black frame.
    this.cancel();
    if (!this.waiting && this.failure === null) this.draw();
  };
}

/** Whole device pixels, one at least. */
function sized(width: number, height: number): Size {
  return { width: Math.max(1, Math.round(width)), height: Math.max(1, Math.round(height)) };
}
