import type { VideoFrame } from '../../platform/media_players';
import { colourSpaceFor } from './colour_matrix';
import type { Rect } from './fit_viewport';
import { FrameCanvas, type FrameCanvasOptions } from './frame_canvas';
import { planesOf } from './i420_planes';
import { i420ToRgba } from './i420_to_rgba';

/**
 * Draws I420 frames into a 2D canvas, converted to RGB in the page. The canvas holds the picture at
 * its decoded size and lies over the picture's place in the black box, so each frame is one
 * putImageData and the layer the browser composites is no larger than the picture. The player
 * decodes at the size shown, so the browser scales only for a forced ratio or a scale.
 *
 * Where there is no GPU this is the cheapest way to the screen: cheaper than software WebGL by far,
 * and than RGBA pictures from the player, whose conversion costs the host more than this costs the
 * page, and which are two and a half times the bytes to carry.
 */
export class CanvasRenderer extends FrameCanvas {
  failure: string | null = null;
  private readonly context: CanvasRenderingContext2D | null;
  /** The picture shown, as RGBA, and its frame. */
  private shown: { readonly frame: VideoFrame; readonly image: ImageData } | null = null;
  /** Where the canvas lies in the box now, in device pixels. */
  private placed: Rect | null = null;

  constructor(canvas: HTMLCanvasElement, options: FrameCanvasOptions = {}) {
    super(canvas, options);
    this.context = canvas.getContext('2d', { alpha: false });
    if (this.context === null) this.failure = 'This browser gives the page no 2D canvas.';
    canvas.style.position = 'absolute';
    this.place(null);
    this.started();
  }

  /** The picture's place follows from the box; the next draw moves the canvas there. */
  protected boxResized(): void {}

  protected release(): void {
    this.shown = null;
    this.placed = null;
  }

  protected draw(): void {
    const { context } = this;
    if (context === null || this.disposed) return;
    if (this.pending) {
      const frame = this.pending;
      this.pending = null;
      if (this.convert(frame)) this.stats.uploads++;
    }
    const rect = this.shown && this.placeOf(this.shown.frame);
    this.place(rect !== null && rect.width > 0 ? rect : null);
    if (this.shown === null || this.placed === null) return;
    const { image } = this.shown;
    if (this.canvas.width !== image.width || this.canvas.height !== image.height) {
      this.canvas.width = image.width;
      this.canvas.height = image.height;
    }
    context.putImageData(image, 0, 0);
    this.stats.draws++;
  }

  /** The frame as the picture shown, into the image of the one before where the size is the same. */
  private convert(frame: VideoFrame): boolean {
    const planes = planesOf(frame);
    if (planes === null) return false;
    let image = this.shown?.image;
    if (image?.width !== frame.width || image.height !== frame.height) {
      image = new ImageData(frame.width, frame.height);
      // Opaque once: the conversion writes colours alone.
      new Uint32Array(image.data.buffer).fill(0xffffffff);
    }
    // The matrix is the one the video was made with, whatever size it was decoded at.
    i420ToRgba(frame, planes, colourSpaceFor(frame.pictureWidth, frame.pictureHeight), image.data);
    this.shown = { frame, image };
    return true;
  }

  /** Lays the canvas over the picture's place, in CSS pixels; hidden while there is no picture. */
  private place(rect: Rect | null): void {
    const { placed } = this;
    if (placed === rect || (placed && rect && sameRect(placed, rect))) return;
    this.placed = rect;
    const { style } = this.canvas;
    if (rect === null) {
      style.visibility = 'hidden';
      return;
    }
    const css = (pixels: number) => `${pixels / devicePixelRatio}px`;
    style.visibility = '';
    style.left = css(rect.x);
    style.top = css(rect.y);
    style.width = css(rect.width);
    style.height = css(rect.height);
  }
}

const sameRect = (a: Rect, b: Rect) =>
  a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
