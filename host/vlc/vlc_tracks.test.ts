import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { MediaPlayer, VideoFrame } from '../../app/platform/media_players';
import { ensureTestMedia } from '../../servers/media/test_media';
import { startProviderServer, type ProviderServer } from '../../servers/provider/index';
import { framesOf } from '../player_commands';
import { closeAll, createVlcMediaPlayers } from './index';
import { loudness, soundFileOptions, SoundFile, toneLevel, type Sound } from './sound_test_support';
import { SUBTITLES_FOLDER } from './subtitle_files';
import {
  creation,
  demoAddresses,
  eventually,
  playing,
  stateWhere,
  useNullSoundCard,
  type DemoAddresses,
} from './vlc_test_support';

let provider: ProviderServer;
let addresses: DemoAddresses;
let scratch: string;
let subtitleSrt: Uint8Array;

beforeAll(async () => {
  useNullSoundCard();
  provider = await startProviderServer();
  addresses = demoAddresses(provider);
  scratch = await mkdtemp(path.join(tmpdir(), 'orvix-tracks-'));
  subtitleSrt = await readFile((await ensureTestMedia()).subtitleSrt);
});

afterAll(async () => {
  await closeAll();
  await provider?.close();
  if (scratch) await rm(scratch, { recursive: true, force: true });
});

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A host's players with documents of their own, and the folder picked subtitles are kept in. */
async function hostWithDocuments() {
  const documentsDir = await mkdtemp(path.join(scratch, 'documents-'));
  const subtitles = path.join(documentsDir, SUBTITLES_FOLDER);
  const kept = () => readdir(subtitles).catch(() => [] as string[]);
  return { subtitles, kept, players: createVlcMediaPlayers({ documentsDir }) };
}

/** Makes a player, hands it to `use` once it plays, and releases it whatever happens. */
async function withPlayer<T>(
  make: () => Promise<MediaPlayer>,
  use: (player: MediaPlayer) => Promise<T>,
): Promise<T> {
  const player = await make();
  try {
    await playing(player);
    return await use(player);
  } finally {
    await player.release();
  }
}

describe('the audio tracks, heard', () => {
  /** What a stretch of sound is, by the test tones of the movie's two tracks. */
  function named(sound: Sound): string {
    if (loudness(sound) < 0.002) return 'silence';
    if (sound.samples.length < sound.rate / 10) return 'too short to tell';
    const [english, deutsch] = [toneLevel(sound, 440), toneLevel(sound, 880)];
    if (english > 0.05 && deutsch < 0.01) return '440 Hz';
    if (deutsch > 0.05 && english < 0.01) return '880 Hz';
    return `440 Hz at ${english.toFixed(3)} with 880 Hz at ${deutsch.toFixed(3)}`;
  }

  it('sound as the track chosen: English, then Deutsch, nothing for none, and English again', async () => {
    const wav = path.join(scratch, 'sound.wav');
    const players = createVlcMediaPlayers({ audioOutput: soundFileOptions(wav) });
    const heard = await withPlayer(
      () => players.create(creation(addresses.movieMkv)),
      async (player) => {
        const { audioTracks } = await stateWhere(player, (state) => state.audioTracks.length === 2);
        const [english, deutsch] = audioTracks.map((track) => track.id) as [number, number];
        const sound = new SoundFile(wav);
        const hear = async (track?: number) => {
          if (track !== undefined) await player.setAudioTrack(track);
          // libVLC takes the choice up a moment later: only what it writes after that counts. A
          // track chosen anew sounds once the media has been read again from where it is, which
          // a busy machine takes a while for; silence is only waited out for a track.
          const deadline = Date.now() + 3000;
          await sleep(400);
          for (;;) {
            await sound.mark();
            // What it wrote while the movie played on a little more.
            const from = player.state.position;
            await stateWhere(player, (state) => state.position >= from + 300);
            const heard = named(await sound.sinceMark());
            if (heard !== 'silence' || track === -1 || Date.now() > deadline) return heard;
          }
        };
        return [await hear(), await hear(deutsch), await hear(-1), await hear(english)];
      },
    );
    expect(heard).toEqual(['440 Hz', '880 Hz', 'silence', '440 Hz']);
  });
});

describe('the embedded subtitle track', () => {
  // The movie's third cue is shown from 4.2 s to 5.8 s; the track is chosen a little before it.
  const chosenAt = 3600;
  const cueUntil = 5000;

  /** The rows of the Y plane, without the padding at the end of each. */
  function luma(frame: VideoFrame): Uint8Array {
    const rows = new Uint8Array(frame.width * frame.height);
    for (let row = 0; row < frame.height; row++) {
      const start = row * frame.pitches[0];
      rows.set(frame.planes.subarray(start, start + frame.width), row * frame.width);
    }
    return rows;
  }

  /**
   * The pictures shown up to the third cue's middle with this subtitle track, chosen while the
   * movie plays just before the cue: by then libVLC has read the whole short movie ahead.
   */
  async function cuePictures(player: MediaPlayer, track: number): Promise<VideoFrame[]> {
    await player.seekTo(chosenAt);
    await eventually(async () => (player.state.position > chosenAt ? true : undefined));
    await player.setSubtitleTrack(track);
    const frames: VideoFrame[] = [];
    const stop = framesOf(player).onFrame((frame) => frames.push(frame));
    await eventually(async () => (player.state.position >= cueUntil ? true : undefined));
    stop();
    expect(player.state.subtitleTrack).toBe(track);
    return frames;
  }

  it('draws its cues into the lower part of the picture, and none takes them away', async () => {
    const players = createVlcMediaPlayers();
    const [shown, hidden] = await withPlayer(
      () => players.create(creation(addresses.movieMkv)),
      async (player) => {
        const { subtitleTracks } = await stateWhere(player, (state) => state.subtitleTracks.length === 1);
        const [subtitle] = subtitleTracks.map((track) => track.id) as [number];
        return [await cuePictures(player, subtitle), await cuePictures(player, -1)];
      },
    );
    const { width, height } = shown[0] as VideoFrame;
    // Subtitles sit in the lowest fifth; the test picture above it differs in every frame (it
    // shows the frame's time), so the same picture in both runs is the same moment of the movie.
    const lower = Math.floor(height * 0.8) * width;
    const hiddenByUpper = new Map(
      hidden.map(luma).map((rows) => [Buffer.from(rows.subarray(0, lower)).toString('base64'), rows]),
    );
    const differences: number[] = [];
    for (const rows of shown.map(luma)) {
      const same = hiddenByUpper.get(Buffer.from(rows.subarray(0, lower)).toString('base64'));
      if (same === undefined) continue;
      let brighter = 0;
      for (let at = lower; at < rows.length; at++)
        if ((rows[at] as number) > (same[at] as number) + 64) brighter++;
      differences.push(brighter);
    }
    // Moments seen in both runs, and in some of them the lower part lit by the cue's letters.
    expect(differences.length).toBeGreaterThan(5);
    expect(differences.filter((pixels) => pixels > 100).length).toBeGreaterThan(5);
  });
});

describe('a subtitle file the user picked', () => {
  it('becomes a shown track, kept in the documents under a name of its own while the player lasts', async () => {
    const host = await hostWithDocuments();
    const player = await host.players.create(creation(addresses.movieMkv));
    await playing(player);
    const embedded = (await stateWhere(player, (state) => state.subtitleTracks.length === 1)).subtitleTracks;
    const id = await player.addSubtitle(subtitleSrt);
    expect(embedded.map((track) => track.id)).not.toContain(id);
    expect(player.state.subtitleTracks.map((track) => track.id)).toEqual([
      ...embedded.map((track) => track.id),
      id,
    ]);
    expect(player.state.subtitleTrack).toBe(id);
    const kept = await host.kept();
    expect(kept).toEqual([expect.stringMatching(/^[0-9a-f-]{36}\.srt$/)]);
    expect(new Uint8Array(await readFile(path.join(host.subtitles, kept[0] as string)))).toEqual(
      new Uint8Array(subtitleSrt),
    );
    await player.release();
    expect(await host.kept()).toEqual([]);
  });

  // Deterministic noise: the same bytes on every run.
  const noise = new Uint8Array(4096);
  for (let i = 0, seed = 0x2545f491; i < noise.length; i++) {
    seed = (seed * 1103515245 + 12345) >>> 0;
    noise[i] = seed >>> 24;
  }

  it.concurrent.each([
    ['a few KiB of random binary', noise],
    ['an empty file', new Uint8Array(0)],
  ])('is refused within five seconds when it is %s, and its file goes', async (_, contents) => {
    const host = await hostWithDocuments();
    await withPlayer(
      () => host.players.create(creation(addresses.movieMkv)),
      async (player) => {
        const before = (await stateWhere(player, (state) => state.subtitleTracks.length === 1))
          .subtitleTracks;
        const started = Date.now();
        await expect(player.addSubtitle(contents)).rejects.toThrow(/did not take the subtitle/);
        expect(Date.now() - started).toBeLessThan(6500);
        expect(await host.kept()).toEqual([]);
        expect(player.state.subtitleTracks).toEqual(before);
      },
    );
  });

  it('left behind by an earlier run is removed when the first player is made', async () => {
    const host = await hostWithDocuments();
    await mkdir(host.subtitles);
    await writeFile(path.join(host.subtitles, 'earlier.srt'), subtitleSrt);
    expect(await host.kept()).toEqual(['earlier.srt']);
    const player = await host.players.create(creation(addresses.movieMp4));
    try {
      expect(await host.kept()).toEqual([]);
    } finally {
      await player.release();
    }
  });
});
