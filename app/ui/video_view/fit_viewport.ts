// Where the picture goes in the canvas, in device pixels with the origin at the top left.

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

const RATIO = /^\s*(\d+(?:\.\d+)?)\s*[:/]\s*(\d+(?:\.\d+)?)\s*$/;

/**
 * Width over height to draw with: a positive number as it is, a "16:9"-style ratio, or else (0, null,
 * anything unreadable) the picture's own; 0 while the picture has no size.
 */
export function aspectRatioOf(requested: number | string | null | undefined, width: number, height: number) {
  if (typeof requested === 'number' && Number.isFinite(requested) && requested > 0) return requested;
  if (typeof requested === 'string') {
    const match = RATIO.exec(requested);
    const ratio = match ? Number(match[1]) / Number(match[2]) : Number(requested);
    if (Number.isFinite(ratio) && ratio > 0) return ratio;
  }
  return width > 0 && height > 0 ? width / height : 0;
}

export interface Fitting {
  readonly canvasWidth: number;
  readonly canvasHeight: number;
  readonly pictureWidth: number;
  readonly pictureHeight: number;
  /** Width over height, as `aspectRatioOf` gives it. */
  readonly aspectRatio: number;
  /** 0 fits the canvas; otherwise picture pixels per device pixel, the picture cropped where it overflows. */
  readonly scale: number;
}

const NOTHING: Rect = { x: 0, y: 0, width: 0, height: 0 };

/** The picture's rectangle, centred; with a scale it may reach past the canvas's edges. */
export function fitViewport(fitting: Fitting): Rect {
  const { canvasWidth, canvasHeight, pictureWidth, pictureHeight, aspectRatio, scale } = fitting;
  if (!(canvasWidth > 0 && canvasHeight > 0 && pictureWidth > 0 && pictureHeight > 0 && aspectRatio > 0))
    return NOTHING;
  let width: number;
  let height: number;
  if (!(scale > 0)) {
    width = Math.min(canvasWidth, canvasHeight * aspectRatio);
    height = width / aspectRatio;
  } else if (aspectRatio >= pictureWidth / pictureHeight) {
    // A ratio that differs from the stored size stretches the picture, never shrinks its pixels.
    height = pictureHeight * scale;
    width = height * aspectRatio;
  } else {
    width = pictureWidth * scale;
    height = width / aspectRatio;
  }
  width = Math.round(width);
  height = Math.round(height);
  return {
    x: Math.round((canvasWidth - width) / 2),
    y: Math.round((canvasHeight - height) / 2),
    width,
    height,
  };
}
