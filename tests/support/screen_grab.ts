import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import type { VirtualDisplay } from './virtual_display';

/** A picture as rows of RGB bytes. */
export interface RgbPicture {
  readonly width: number;
  readonly height: number;
  readonly pixels: Uint8Array;
}

const run = promisify(execFile);

/**
 * The display as it is on screen, browser's own windows and bubbles included, which no page
 * screenshot shows: one frame of ffmpeg's X11 grab.
 */
export async function grabScreen(display: VirtualDisplay): Promise<RgbPicture> {
  const { stdout } = await run(
    'ffmpeg',
    [
      ...['-nostdin', '-loglevel', 'error', '-f', 'x11grab'],
      ...['-video_size', `${display.width}x${display.height}`, '-i', `${display.name}+0,0`],
      ...['-frames:v', '1', '-f', 'rawvideo', '-pix_fmt', 'rgb24', '-'],
    ],
    { encoding: 'buffer', maxBuffer: display.width * display.height * 3 + 1024 },
  );
  return { width: display.width, height: display.height, pixels: new Uint8Array(stdout) };
}

/** The RGB of the pixel at x, y. */
export function pixelAt(picture: RgbPicture, x: number, y: number): [number, number, number] {
  const at = (y * picture.width + x) * 3;
  return [picture.pixels[at]!, picture.pixels[at + 1]!, picture.pixels[at + 2]!];
}
