import { execFile } from 'node:child_process';
import { constants, openSync } from 'node:fs';
import { chmod, mkdtemp, rm } from 'node:fs/promises';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import type { MediaPlayerCreation } from '../app/platform/media_players';
import type { OpenPlayerRequest } from '../app/test_hooks';
import { mediaRecipe } from '../servers/media/media_recipe';
import { ensureTestMedia } from '../servers/media/test_media';
import { cvlcArguments, startCvlc } from './player_cvlc';
import { connectVlcRemote } from './player_vlc_remote';
import type { PlayerWindow } from './player_window';
import type { Report } from './report';
import { sideBySide } from './side_by_side';

/**
 * Where the seeks go, in whole seconds as cvlc's remote control takes them. Each jumps two to
 * three seconds from where the one before left the movie, as both players play on between their
 * turns: never about four, where the test picture's moving parts come round again and pictures
 * look alike. All of them end well before the movie does.
 */
const SEEK_TARGETS_S = [3, 1, 4, 2, 5] as const;
/** Times round the targets, each round starting two to three seconds before where the last ended. */
const SEEK_ROUNDS = 3;
/** A picture from this long before the target to this long after it is at the new place. */
const LANDED_FROM_MS = -200;
const LANDED_WITHIN_MS = 1000;
/**
 * A seek starts at least this far from its target, so that the old pictures still shown while it
 * is carried out never pass for new ones.
 */
const LEAVES_AT_LEAST_MS = LANDED_WITHIN_MS + 200;
/**
 * Pictures of the movie come within a few levels a block of their reference (the window's are
 * drawn over by the subtitles and not quite the same as ffmpeg's); one further off than this is
 * like none of the movie's, such as a picture decoded without the frames it depends on.
 */
const UNRECOGNISED_DISTANCE = 20;
const FRAME_MS = 1000 / mediaRecipe.fps;
const SEEK_TIMEOUT_MS = 10_000;
const FIRST_PICTURE_TIMEOUT_MS = 30_000;

/** One seek as either player took it. */
interface Seek {
  /** The movie time of the last picture before it, and the place it went to. */
  readonly fromMs: number;
  readonly targetMs: number;
  /** When it was asked for and when it showed the first picture at the new place, ms since 1970. */
  readonly asked: number;
  readonly drawn: number;
  /** Pictures like none of the movie's that came in between. */
  readonly unrecognised: number;
}

/** The block means of each of the movie's pictures, in order. */
type Reference = readonly (readonly number[])[];

/**
 * How a picture is recognised, in plain JavaScript so that the page runs it on the frames the
 * window receives and the bench on cvlc's and ffmpeg's: the mean of each of 16 × 9 blocks of its
 * Y plane; the reference picture whose means are nearest, with the mean difference a block; and
 * whether a movie time is at the new place.
 */
const PICTURE_PLACE = `({
  blockMeans(plane, pitch, width, height) {
    const columns = 16;
    const rows = 9;
    const sums = new Array(columns * rows).fill(0);
    for (let y = 0; y < height; y++) {
      const block = Math.floor((y * rows) / height) * columns;
      for (let x = 0; x < width; x++) sums[block + Math.floor((x * columns) / width)] += plane[y * pitch + x];
    }
    return sums.map((sum) => (sum * columns * rows) / (width * height));
  },
  placeOf(means, reference, frameMs) {
    let nearest = 0;
    let least = Infinity;
    reference.forEach((picture, index) => {
      let distance = 0;
      for (let i = 0; i < picture.length; i++) distance += Math.abs(picture[i] - means[i]);
      if (distance < least) {
        least = distance;
        nearest = index;
      }
    });
    return { ms: nearest * frameMs, distance: least / means.length };
  },
  landed(ms, targetMs) {
    return ms >= targetMs + ${LANDED_FROM_MS} && ms <= targetMs + ${LANDED_WITHIN_MS};
  },
})`;

interface PicturePlace {
  blockMeans(plane: Uint8Array, pitch: number, width: number, height: number): number[];
  placeOf(means: readonly number[], reference: Reference, frameMs: number): { ms: number; distance: number };
  landed(ms: number, targetMs: number): boolean;
}

const picturePlace = new Function(`return ${PICTURE_PLACE}`)() as PicturePlace;
const run = promisify(execFile);
const now = () => performance.timeOrigin + performance.now();

/** The media player the page shows: the same object the controls command, so a seek takes a user's path. */
export const PAGE_PLAYER = 'window.orvixTest.player()';

/** The movie's pictures as ffmpeg decodes them, one after another at the movie's frame rate. */
async function movieReference(file: string): Promise<Reference> {
  const decoding = '-map 0:v -fps_mode passthrough -f rawvideo -pix_fmt yuv420p -'.split(' ');
  const { stdout } = await run('ffmpeg', ['-v', 'error', '-i', file, ...decoding], {
    encoding: 'buffer',
    maxBuffer: 1 << 28,
  });
  const [width, height] = mediaRecipe.size.split('x').map(Number) as [number, number];
  const pictureBytes = (width * height * 3) / 2;
  const reference: number[][] = [];
  for (let at = 0; at + pictureBytes <= stdout.length; at += pictureBytes) {
    reference.push(picturePlace.blockMeans(stdout.subarray(at, at + width * height), width, width, height));
  }
  return reference;
}

/**
 * The page's side, as `window.orvixSeeking.seek(candidatesMs, timeoutMs)`: it waits for a frame to
 * know where the movie is, takes the first place far enough from there, asks the page's player to seek, waits for the first frame the page
 * receives at the new place, then for the first picture the window's counters saw drawn after it.
 */
function seekingScript(reference: Reference): string {
  return `window.orvixSeeking = (() => {
    const place = ${PICTURE_PLACE};
    const reference = ${JSON.stringify(reference)};
    const player = ${PAGE_PLAYER};
    if (player === null) throw new Error('The page shows no player.');
    const now = () => performance.timeOrigin + performance.now();
    const nextFrame = (test, timeoutMs, missing) =>
      new Promise((resolve, reject) => {
        const seen = [];
        let unrecognised = 0;
        const timer = setTimeout(() => {
          stop();
          const last = seen.length === 0 ? 'none came' : 'the last from ' + seen.slice(-5).join(', ') + ' ms';
          const others = unrecognised + " like none of the movie's";
          const why = missing + ' in ' + timeoutMs + ' ms: ' + last + ', ' + others;
          reject(new Error('The page received no ' + why + '.'));
        }, timeoutMs);
        const stop = player.video.onFrame((frame) => {
          const at = now();
          const means = place.blockMeans(frame.planes, frame.pitches[0], frame.width, frame.height);
          const { ms, distance } = place.placeOf(means, reference, ${FRAME_MS});
          if (distance > ${UNRECOGNISED_DISTANCE}) unrecognised++;
          else if (test(ms)) {
            clearTimeout(timer);
            stop();
            resolve({ at, ms, unrecognised });
          } else seen.push(ms);
        });
      });
    const drawnAfter = (at, timeoutMs) =>
      new Promise((resolve, reject) => {
        const deadline = now() + timeoutMs;
        const look = () => {
          const drawn = window.orvixBench.draws.find((time) => time >= at);
          if (drawn !== undefined) resolve(drawn);
          else if (now() > deadline) reject(new Error('The window drew nothing after the new place came.'));
          else setTimeout(look, 10);
        };
        look();
      });
    return {
      async seek(candidatesMs, timeoutMs) {
        const from = await nextFrame(() => true, timeoutMs, 'frame');
        const targetMs = candidatesMs.find((ms) => Math.abs(ms - from.ms) >= ${LEAVES_AT_LEAST_MS});
        if (targetMs === undefined) throw new Error('No place to seek to lies far enough from ' + from.ms + ' ms.');
        const near = 'frame near ' + targetMs + ' ms';
        const landing = nextFrame((ms) => place.landed(ms, targetMs), timeoutMs, near);
        const asked = now();
        const [landed] = await Promise.all([landing, player.seekTo(targetMs)]);
        const drawn = await drawnAfter(landed.at, timeoutMs);
        return { fromMs: from.ms, targetMs, asked, drawn, unrecognised: landed.unrecognised };
      },
    };
  })(), undefined`;
}

/** The next picture whose movie time passes `test`: when it came, and how many unrecognised came first. */
type NextPicture = (
  test: (ms: number) => boolean,
  timeoutMs: number,
  missing: string,
) => Promise<{ at: number; ms: number; unrecognised: number }>;

/**
 * The pictures cvlc's YUV output writes into a pipe, as YUV4MPEG2: a header line with the size,
 * then "FRAME" and a line end before each I420 picture. Each is recognised as it comes.
 */
function followPictures(pipe: net.Socket, reference: Reference): NextPicture {
  const waiting = new Set<(at: number, place: { ms: number; distance: number }) => void>();
  let size: { width: number; height: number } | null = null;
  let buffered = Buffer.alloc(0);
  pipe.on('data', (chunk: Buffer) => {
    buffered = Buffer.concat([buffered, chunk]);
    for (let lineEnd = buffered.indexOf(10); lineEnd >= 0; lineEnd = buffered.indexOf(10)) {
      if (size === null) {
        const [, width, height] = / W(\d+) H(\d+)/.exec(buffered.subarray(0, lineEnd).toString()) ?? [];
        size = { width: Number(width), height: Number(height) };
        buffered = buffered.subarray(lineEnd + 1);
        continue;
      }
      const { width, height } = size;
      const end = lineEnd + 1 + (width * height * 3) / 2;
      if (buffered.length < end) return;
      const at = now();
      const means = picturePlace.blockMeans(buffered.subarray(lineEnd + 1), width, width, height);
      buffered = buffered.subarray(end);
      const place = picturePlace.placeOf(means, reference, FRAME_MS);
      for (const heard of [...waiting]) heard(at, place);
    }
  });
  return (test, timeoutMs, missing) =>
    new Promise((resolve, reject) => {
      const seen: number[] = [];
      let unrecognised = 0;
      const heard = (at: number, { ms, distance }: { ms: number; distance: number }) => {
        if (distance > UNRECOGNISED_DISTANCE) unrecognised++;
        else if (test(ms)) {
          waiting.delete(heard);
          clearTimeout(timer);
          resolve({ at, ms, unrecognised });
        } else seen.push(ms);
      };
      const timer = setTimeout(() => {
        waiting.delete(heard);
        const last = seen.length === 0 ? 'none came' : `the last from ${seen.slice(-5).join(', ')} ms`;
        const others = `${unrecognised} like none of the movie's`;
        reject(new Error(`cvlc showed no ${missing} in ${timeoutMs} ms: ${last}, ${others}.`));
      }, timeoutMs);
      waiting.add(heard);
    });
}

/**
 * cvlc playing the window's movie with the window's options, seeked through its remote control
 * (`seek <seconds>` on a socket), its pictures written to a pipe where each is recognised.
 */
async function startSeekingCvlc(creation: MediaPlayerCreation, env: NodeJS.ProcessEnv, reference: Reference) {
  const dir = await mkdtemp(path.join(tmpdir(), 'orvix-bench-seek-'));
  // Where cvlc, run as nobody under root, writes its pictures and makes its control socket.
  await chmod(dir, 0o777);
  const picturesPath = path.join(dir, 'pictures.y4m');
  const controlPath = path.join(dir, 'control');
  await run('mkfifo', ['-m', '0666', picturesPath]);
  // Open for writing too, so that it neither waits for cvlc nor ends when cvlc closes it.
  const pipe = new net.Socket({
    fd: openSync(picturesPath, constants.O_RDWR | constants.O_NONBLOCK),
    readable: true,
    writable: false,
  });
  const nextPicture = followPictures(pipe, reference);
  const cvlc = startCvlc(
    [
      ...cvlcArguments(creation),
      // The last output named is the one used.
      ...['--vout=yuv', `--yuv-file=${picturesPath}`, '--yuv-chroma=I420', '--yuv-yuv4mpeg2'],
      ...['--extraintf=oldrc', '--rc-fake-tty', `--rc-unix=${controlPath}`],
    ],
    env,
  );
  const cleanUp = async () => {
    await cvlc.stop();
    pipe.destroy();
    await rm(dir, { recursive: true, force: true });
  };
  try {
    await nextPicture(() => true, FIRST_PICTURE_TIMEOUT_MS, 'picture');
    // Its answers are not needed: the pictures tell where it is.
    const control = await connectVlcRemote(controlPath, FIRST_PICTURE_TIMEOUT_MS);
    return {
      async seek(candidatesMs: readonly number[]): Promise<Seek> {
        const from = await nextPicture(() => true, SEEK_TIMEOUT_MS, 'picture');
        const targetMs = farEnough(candidatesMs, from.ms);
        const landing = nextPicture(
          (ms) => picturePlace.landed(ms, targetMs),
          SEEK_TIMEOUT_MS,
          `picture near ${targetMs} ms`,
        );
        const asked = now();
        control.tell(`seek ${targetMs / 1000}`);
        const landed = await landing;
        return { fromMs: from.ms, targetMs, asked, drawn: landed.at, unrecognised: landed.unrecognised };
      },
      async stop() {
        control.close();
        await cleanUp();
      },
    };
  } catch (error) {
    await cleanUp();
    throw error;
  }
}

/**
 * The first of the places that lies far enough from where the movie is, so every seek really
 * moves: the movie plays on between turns, and may have come near the next place by itself.
 */
function farEnough(candidatesMs: readonly number[], fromMs: number): number {
  const far = candidatesMs.find((ms) => Math.abs(ms - fromMs) >= LEAVES_AT_LEAST_MS);
  if (far === undefined) throw new Error(`No place to seek to lies far enough from ${fromMs} ms.`);
  return far;
}

/** Each place in turn first, then the others: the ones to try for the `count`-th seek. */
const placesFor = (count: number) =>
  SEEK_TARGETS_S.map((_, i) => SEEK_TARGETS_S[(count + i) % SEEK_TARGETS_S.length]! * 1000);

/**
 * Prints `seek_ratio`: from asking to seek to the first picture drawn at the new place, in the
 * window against cvlc on the stand-in movie, taking turns in the same run while both play it.
 * The window's seeks go to the page's own player, as its seek bar's do.
 */
export async function seekRatio(
  report: Report,
  { window, movie, env }: { window: PlayerWindow; movie: OpenPlayerRequest; env: NodeJS.ProcessEnv },
): Promise<void> {
  // Both containers hold the same pictures.
  const reference = await movieReference((await ensureTestMedia()).movieMp4);
  const { draws, creations } = await window.counters();
  await window.openPlayer(movie);
  try {
    await window.nextDraw(draws.length, FIRST_PICTURE_TIMEOUT_MS);
    const drawingPath = await window.drawingPath();
    const made = (await window.counters()).creations[creations.length];
    if (made === undefined) throw new Error('The window drew the movie but was never seen making a player.');
    await window.evaluate(seekingScript(reference));
    const cvlc = await startSeekingCvlc(made.creation, env, reference);
    try {
      const app: Seek[] = [];
      const baseline: Seek[] = [];
      const timed = (seeks: Seek[], seek: Seek) => {
        seeks.push(seek);
        return seek.drawn - seek.asked;
      };
      const ratio = await sideBySide({
        rounds: SEEK_TARGETS_S.length * SEEK_ROUNDS,
        warmUps: 0,
        async subject() {
          const places = JSON.stringify(placesFor(app.length));
          const seek = await window.evaluate<Seek>(`window.orvixSeeking.seek(${places}, ${SEEK_TIMEOUT_MS})`);
          return timed(app, seek);
        },
        async baseline() {
          return timed(baseline, await cvlc.seek(placesFor(baseline.length)));
        },
      });
      const ms = (seeks: readonly Seek[]) =>
        seeks.map((seek) => (seek.drawn - seek.asked).toFixed(0)).join(', ');
      const unrecognised = (seeks: readonly Seek[]) =>
        seeks.reduce((sum, seek) => sum + seek.unrecognised, 0);
      report.figure('seek_ratio', ratio, { atMost: 1.5 });
      report.note(
        `seeks in ms, each to the next of ${SEEK_TARGETS_S.join(', ')} s of the ${mediaRecipe.size} movie ` +
          `that lies far enough from where it is, ${SEEK_ROUNDS} times round, taking turns: drawn by the window ` +
          `with the "${drawingPath}" drawing path after its player was asked ${ms(app)}; ` +
          `written by cvlc's YUV output after its remote control was told ${ms(baseline)}`,
      );
      report.note(
        "a picture is known by its block means against ffmpeg's decoding of the movie; pictures like " +
          `none of the movie's before the first at the new place: the window ${unrecognised(app)}, ` +
          `cvlc ${unrecognised(baseline)}`,
      );
    } finally {
      await cvlc.stop();
    }
  } finally {
    await window.closePlayer();
  }
}
