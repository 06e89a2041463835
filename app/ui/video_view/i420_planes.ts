import type { VideoFrame } from '../../platform/media_players';

/** Where one plane of an I420 frame lies in its bytes. */
export interface Plane {
  readonly offset: number;
  readonly pitch: number;
  /** Samples of the picture in this plane. */
  readonly width: number;
  readonly height: number;
}

/** The frame's three planes, or null when its sizes do not add up. */
export function planesOf(frame: VideoFrame): [Plane, Plane, Plane] | null {
  const { width, height, pitches, lines, planes } = frame;
  if (!(width > 0 && height > 0)) return null;
  const chromaWidth = Math.ceil(width / 2);
  const chromaHeight = Math.ceil(height / 2);
  const sizes = [
    [width, height],
    [chromaWidth, chromaHeight],
    [chromaWidth, chromaHeight],
  ] as const;
  const found: Plane[] = [];
  let offset = 0;
  for (let index = 0; index < 3; index++) {
    const [planeWidth, planeHeight] = sizes[index]!;
    const pitch = pitches[index] ?? 0;
    const rows = lines[index] ?? 0;
    if (!(pitch >= planeWidth && rows >= planeHeight)) return null;
    found.push({ offset, pitch, width: planeWidth, height: planeHeight });
    offset += pitch * rows;
  }
  if (planes.length < offset) return null;
  return found as [Plane, Plane, Plane];
}
