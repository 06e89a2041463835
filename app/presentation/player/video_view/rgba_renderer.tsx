import type { VideoFrame } from '../../../platform/media_players';
import { FrameCanvas, type FrameCanvasOptions } from './frame_canvas';
import type { Rect } from './fit_viewport';

/** The frame's pixels as an image whose rows are its pitch long, or null when they do not add up. */
function imageOf(frame: VideoFrame): ImageData | null {
  const { format, width, height, pitches, planes } = frame;
  const pitch = pitches[0];
  if (format !== 'RGBA' || !(width > 0 && height > 0) || pitch < width * 4 || pitch % 4 !== 0) return null;
  if (planes.length < pitch * height) return null;
  // The bytes as they came, not a copy: the image is as wide as a row with its padding.
  const pixels = new Uint8ClampedArray(planes.buffer as ArrayBuffer, planes.byteOffset, pitch * height);
  return new ImageData(pixels, pitch / 4, height);
}

const sameRect = (a: Rect | null, b: Rect | null) =>
  a === b ||
  (a !== null && b !== null && a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height);

/** How far, in device pixels, a picture's size may be from its place's and still be put as it is. */
const PUT_AS_IS = 2;

/**
 * Draws RGBA frames into a 2D canvas. The player decodes them at the size they are shown, so most
 * are put into the canvas as they come; one drawn at another size (a forced ratio, a scale) goes
 * through a canvas of its own size first, which the browser scales. Where there is no GPU this is
 * the cheapest way to the screen: no colour conversion in the page, no software WebGL.
 */
export class RgbaRenderer extends FrameCanvas {
  readonly format = 'RGBA';
  failure: string | null = null;
  private readonly context: CanvasRenderingContext2D | null;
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
      const image = imageOf(frame);
      if (image !== null) {
        this.shown = { frame, image };
        this.stats.uploads++;
      }
    }
    const rect = this.shown && this.placeOf(this.shown.frame);
    this.paintAround(context, rect !== null && rect.width > 0 ? rect : null);
    if (this.shown === null || rect === null || rect.width === 0) return;
    const { frame, image } = this.shown;
    const { width, height } = frame;
    if (Math.abs(rect.width - width) <= PUT_AS_IS && Math.abs(rect.height - height) <= PUT_AS_IS) {
      const x = rect.x + Math.round((rect.width - width) / 2);
      const y = rect.y + Math.round((rect.height - height) / 2);
      context.putImageData(image, x, y, 0, 0, width, height);
    } else {
      const staging = this.stagingOf(width, height);
      staging.getContext('2d')!.putImageData(image, 0, 0, 0, 0, width, height);
      context.drawImage(staging, 0, 0, width, height, rect.x, rect.y, rect.width, rect.height);
    }
    this.stats.draws++;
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
