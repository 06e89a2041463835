import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdir, mkdtemp, rename, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { mediaNames, mediaRecipe, mediaSteps, subtitleText } from './media_recipe';

/** Where each test media file lies; all of them inside `dir`. */
export interface TestMedia {
  readonly dir: string;
  /** H.264, two audio tracks (eng, deu) and one SRT subtitle track (eng). */
  readonly movieMkv: string;
  /** The same tracks, subtitles as mov_text. */
  readonly movieMp4: string;
  /** One audio track; loops cleanly for a live channel. */
  readonly liveTs: string;
  /** A complete HLS playlist of `liveTs`, its segments beside it. */
  readonly hlsPlaylist: string;
  /** A subtitle file to add by hand, not inside any movie. */
  readonly subtitleSrt: string;
}

const run = promisify(execFile);
const repositoryRoot = fileURLToPath(new URL('../..', import.meta.url));
const recipeHash = createHash('sha256')
  .update(JSON.stringify({ mediaRecipe, mediaSteps }))
  .digest('hex')
  .slice(0, 16);
const pending = new Map<string, Promise<TestMedia>>();

/** The test media, made once per recipe into the cache folder and reused after. */
export function ensureTestMedia(): Promise<TestMedia> {
  const cache = process.env['ORVIX_MEDIA_CACHE'] || path.join(repositoryRoot, '.cache', 'test-media');
  const dir = path.resolve(cache, recipeHash);
  let media = pending.get(dir);
  if (!media) {
    media = makeOnce(dir);
    media.catch(() => pending.delete(dir));
    pending.set(dir, media);
  }
  return media;
}

async function makeOnce(dir: string): Promise<TestMedia> {
  if (!(await exists(dir))) {
    await mkdir(path.dirname(dir), { recursive: true });
    // Made aside and moved in whole, so another process sees either nothing or everything.
    const partial = await mkdtemp(`${dir}.partial-`);
    try {
      await make(partial);
      await rename(partial, dir);
    } catch (error) {
      if (!(await exists(dir))) throw error;
    } finally {
      await rm(partial, { recursive: true, force: true });
    }
  }
  return mediaIn(dir);
}

async function make(dir: string): Promise<void> {
  await mkdir(path.join(dir, mediaNames.hlsDir));
  await writeFile(path.join(dir, mediaNames.embeddedSubtitle), subtitleText('Embedded'));
  await writeFile(path.join(dir, mediaNames.subtitle), subtitleText('External'));
  for (const args of mediaSteps) await run('ffmpeg', [...args], { cwd: dir });
}

function mediaIn(dir: string): TestMedia {
  const at = (name: string) => path.join(dir, name);
  return {
    dir,
    movieMkv: at(mediaNames.movieMkv),
    movieMp4: at(mediaNames.movieMp4),
    liveTs: at(mediaNames.liveTs),
    hlsPlaylist: at(mediaNames.hlsPlaylist),
    subtitleSrt: at(mediaNames.subtitle),
  };
}

async function exists(file: string): Promise<boolean> {
  return stat(file).then(
    () => true,
    () => false,
  );
}
