import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdir, mkdtemp, rename, rm, stat } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

/**
 * The live channel the player is measured on: what a provider's HD channel sends, 1280×720 at 25
 * frames a second in H.264 with B-frames (x264's veryfast) and AAC sound, in MPEG-TS. The test
 * media stay small for the tests; this one is made apart from them.
 */
export const benchStream = {
  width: 1280,
  height: 720,
  fps: 25,
  /** Long enough that the measured stretch never crosses the loop's seam. */
  seconds: 30,
} as const;

const { width, height, fps, seconds } = benchStream;
const FFMPEG_ARGS = [
  ...['-nostdin', '-loglevel', 'error', '-y'],
  ...['-f', 'lavfi', '-i', `testsrc2=size=${width}x${height}:rate=${fps}:duration=${seconds}`],
  ...['-f', 'lavfi', '-i', `sine=frequency=660:sample_rate=48000:duration=${seconds}`],
  ...['-c:v', 'libx264', '-preset', 'veryfast', '-pix_fmt', 'yuv420p'],
  // A keyframe every two seconds, as live channels send, and one at the start so a player opens at once.
  ...['-g', String(2 * fps), '-keyint_min', String(2 * fps), '-sc_threshold', '0'],
  ...['-c:a', 'aac', '-b:a', '96k', '-f', 'mpegts'],
];
const FILE_NAME = 'live_720p.ts';
/**
 * The same pictures and sound in MP4, for Chromium's <video>, which plays H.264 and AAC from an MP4
 * address but MPEG-TS only through Media Source Extensions: the streams copied as they are, the
 * index at the front as a web server's movie has it.
 */
const MOVIE_FILE_NAME = 'live_720p.mp4';
const REMUX_ARGS = [
  ...['-nostdin', '-loglevel', 'error', '-y'],
  ...['-c', 'copy', '-movflags', '+faststart', '-f', 'mp4'],
];

const run = promisify(execFile);
const repositoryRoot = fileURLToPath(new URL('..', import.meta.url));

/** The stream's file, made once per recipe into `.cache/bench-media/` and reused after. */
export async function ensureBenchStream(): Promise<string> {
  const recipe = createHash('sha256').update(JSON.stringify(FFMPEG_ARGS)).digest('hex').slice(0, 16);
  const dir = path.join(repositoryRoot, '.cache', 'bench-media', recipe);
  const file = path.join(dir, FILE_NAME);
  if (await exists(file)) return file;
  await mkdir(path.dirname(dir), { recursive: true });
  // Made aside and moved in whole, so a bench stopped half-way leaves nothing that looks finished.
  const partial = await mkdtemp(`${dir}.partial-`);
  try {
    await run('ffmpeg', [...FFMPEG_ARGS, path.join(partial, FILE_NAME)]);
    await rename(partial, dir).catch(async (error: unknown) => {
      if (!(await exists(file))) throw error;
    });
  } finally {
    await rm(partial, { recursive: true, force: true });
  }
  return file;
}

/** The stream's MP4 copy, made once beside it. */
export async function ensureBenchMovie(): Promise<string> {
  const stream = await ensureBenchStream();
  const movie = path.join(path.dirname(stream), MOVIE_FILE_NAME);
  if (await exists(movie)) return movie;
  // Written aside and moved in, so that a half-written copy is never taken for the movie.
  const partial = `${movie}.partial-${process.pid}`;
  try {
    await run('ffmpeg', ['-i', stream, ...REMUX_ARGS, partial]);
    await rename(partial, movie);
  } finally {
    await rm(partial, { force: true });
  }
  return movie;
}

async function exists(file: string): Promise<boolean> {
  return stat(file).then(
    () => true,
    () => false,
  );
}
