import type { VideoFrame } from '../../../platform/media_players';
import { colourSpaceFor } from './colour_matrix';
import type { Rect } from './fit_viewport';
import { FrameCanvas, type FrameCanvasOptions } from './frame_canvas';
import { planesOf } from './i420_planes';
import { i420ToRgba } from './i420_to_rgba';

const sameRect = (a: Rect | null, b: Rect | null) =>
  a === b ||
  (a !== null && b !== null && a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height);

/** How far, in device pixels, a picture's size may be from its place's and still be put as it is. */
const PUT_AS_IS = 2;

/**
 * Draws I420 frames into a 2D canvas, converted to RGB in the page. The player decodes them at the
 * size they are shown, so most are put into the canvas as they are; one drawn at another size (a
 * forced ratio, a scale) goes through a canvas of its own size first, which the browser scales.
 * Where there is no GPU this is the cheapest way to the screen: cheaper than software WebGL by far,
 * and than RGBA pictures from the player, whose conversion costs the host more than this costs the
 * page and which are two and a half times the bytes to carry.
 */
export class CanvasRenderer extends FrameCanvas {
  failure: string | null = null;
  private readonly context: CanvasRenderingContext2D | null;
  /** The picture shown, as RGBA, and its frame. */
  private shown: { readonly frame: VideoFrame; readonly image: ImageData } | null = null;
  /** Where the picture was put last, in a canvas of which size: the black around it is painted once. */
  private placed: { rect: Rect | null; canvas: string } | null = null;
  private staging: OffscreenCanvas | null = null;

  constructor(canvas: HTMLCanvasElement, options: FrameCanvasOptions = {}) {
    super(canvas, options);
    this.context = canvas.getContext('2d', { alpha: false });
    if (this.context === null) this.failure = 'This browser gives the page no 2D canvas.';
    this.started();
  }

  protected release(): void {
    this.shown = null;
    this.placed = null;
    this.staging = null;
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
    this.paintAround(context, rect !== null && rect.width > 0 ? rect : null);
    if (this.shown === null || rect === null || rect.width === 0) return;
    const { frame, image } = this.shown;
    const { width, height } = frame;
    if (Math.abs(rect.width - width) <= PUT_AS_IS && Math.abs(rect.height - height) <= PUT_AS_IS) {
      const x = rect.x + Math.round((rect.width - width) / 2);
      const y = rect.y + Math.round((rect.height - height) / 2);
      context.putImageData(image, x, y);
    } else {
      const staging = this.stagingOf(width, height);
      staging.getContext('2d')!.putImageData(image, 0, 0);
      context.drawImage(staging, 0, 0, width, height, rect.x, rect.y, rect.width, rect.height);
    }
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

  /** Black over the canvas, unless the picture covers the same place as the last time. */
  private paintAround(context: CanvasRenderingContext2D, rect: Rect | null): void {
    const canvas = `${this.canvas.width}×${this.canvas.height}`;
    if (this.placed !== null && this.placed.canvas === canvas && sameRect(this.placed.rect, rect)) return;
    this.placed = { rect, canvas };
    context.fillStyle = '#000';
    context.fillRect(0, 0, this.canvas.width, this.canvas.height);
  }

  private stagingOf(width: number, height: number): OffscreenCanvas {
    if (this.staging?.width !== width || this.staging.height !== height) {
      this.staging = new OffscreenCanvas(width, height);
    }
    return this.staging;
  }
}
