import { copyFile, mkdir, mkdtemp, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { PathOutsideDocumentsError } from '../../app/platform/files';
import type { HardwareDecoding, MediaPlayer, MediaPlayers } from '../../app/platform/media_players';
import { mediaRecipe } from '../../servers/media/media_recipe';
import { ensureTestMedia } from '../../servers/media/test_media';
import { startProviderServer, type ProviderServer } from '../../servers/provider/index';
import {
  closeAll,
  createVlcMediaPlayers,
  livePlayers,
  PlayerReleasedError,
  type VlcMediaPlayer,
} from './index';
import { SUBTITLES_FOLDER } from './subtitle_files';
import {
  creation,
  demoAddresses,
  eventually,
  nextFrame,
  PLAYER_AGENT,
  playing,
  stateWhere,
  useNullSoundCard,
  type DemoAddresses,
} from './vlc_test_support';

const [width, height] = mediaRecipe.size.split('x').map(Number) as [number, number];
const movieLength = mediaRecipe.seconds * 1000;

let provider: ProviderServer;
let addresses: DemoAddresses;
let documentsDir: string;
let players: MediaPlayers;
const made: MediaPlayer[] = [];

beforeAll(async () => {
  useNullSoundCard();
  provider = await startProviderServer();
  addresses = demoAddresses(provider);
  documentsDir = await mkdtemp(path.join(tmpdir(), 'orvix-vlc-'));
  await copyFile((await ensureTestMedia()).subtitleSrt, path.join(documentsDir, 'extra.srt'));
  players = createVlcMediaPlayers({ documentsDir });
});

afterEach(async () => {
  await Promise.all(made.splice(0).map((player) => player.release()));
});

afterAll(async () => {
  await closeAll();
  await provider?.close();
  if (documentsDir) await rm(documentsDir, { recursive: true, force: true });
});

async function open(url: string, decoding: HardwareDecoding = 'full', autoPlay = true) {
  const player = (await players.create(creation(url, decoding, autoPlay))) as VlcMediaPlayer;
  made.push(player);
  return player;
}

/** The requests the provider had for paths that start so, from the request numbered `since` on. */
function requestsFor(prefix: string, since = 0) {
  return provider.requests.slice(since).filter((request) => request.path.startsWith(prefix));
}

describe('each form of address', () => {
  it.each([
    ['live MPEG-TS', () => addresses.liveTs, () => `/demo/demo/${addresses.liveId}`],
    ['live HLS', () => addresses.hls, () => `/live/demo/demo/${addresses.liveId}`],
    ['an mp4 movie', () => addresses.movieMp4, () => `/movie/demo/demo/${addresses.movieId}.mp4`],
    ['an mkv movie', () => addresses.movieMkv, () => `/movie/demo/demo/`],
  ])(
    'plays %s, with pictures of its size and the app’s user agent',
    async (_, url, pathPrefix) => {
      const since = provider.requests.length;
      const player = await open(url());
      const frame = nextFrame(player);
      const state = await playing(player);
      expect(state).toMatchObject({ isInitialized: true, isPlaying: true, width, height });
      expect(state.aspectRatio).toBeCloseTo(width / height, 5);
      const picture = await frame;
      expect(picture).toMatchObject({ width, height, lines: [height, height / 2, height / 2] });
      expect(picture.pitches[0]).toBeGreaterThanOrEqual(width);
      expect(picture.pitches[1]).toBeGreaterThanOrEqual(width / 2);
      expect(picture.planes.length).toBe(
        picture.pitches[0] * height + picture.pitches[1] * (height / 2) + picture.pitches[2] * (height / 2),
      );
      // A decoded test picture, not an empty buffer.
      expect(new Set(picture.planes.subarray(0, picture.pitches[0] * height)).size).toBeGreaterThan(16);
      const requests = requestsFor(pathPrefix(), since);
      expect(requests.length).toBeGreaterThan(0);
      expect(requests.map((request) => request.userAgent)).toEqual(requests.map(() => PLAYER_AGENT));
    },
    20_000,
  );

  it('asks for the HLS playlist and its segments with the app’s user agent', async () => {
    const since = provider.requests.length;
    const player = await open(addresses.hls);
    await playing(player);
    const folder = `/live/demo/demo/${addresses.liveId}`;
    const segments = await eventually(async () => {
      const found = requestsFor(`${folder}/`, since);
      return found.length >= 2 ? found : undefined;
    });
    const playlists = requestsFor(`${folder}.m3u8`, since);
    expect(playlists.length).toBeGreaterThan(0);
    for (const request of [...playlists, ...segments]) expect(request.userAgent).toBe(PLAYER_AGENT);
  });
});

describe('a movie', () => {
  it('reports its length and lands within a second of where it is sent, held within 0 … length', async () => {
    const player = await open(addresses.movieMp4);
    const { duration } = await playing(player);
    expect(Math.abs(duration - movieLength)).toBeLessThan(250);
    // Each target lies where playing on for the time waited could not reach.
    for (const [target, lands] of [
      [6000, 6000],
      [3000, 3000],
      [-3000, 0],
    ] as const) {
      // Sent while paused, and told by libVLC once it plays on from there.
      await player.pause();
      await stateWhere(player, (state) => state.playingState === 'paused');
      await player.seekTo(target);
      expect(player.state.position).toBe(lands);
      await player.play();
      await stateWhere(
        player,
        (s) => s.playingState === 'playing' && s.position !== lands && Math.abs(s.position - lands) < 1000,
        3000,
      );
    }
    await player.play();
    await player.seekTo(duration + 60_000);
    const ended = await stateWhere(player, (state) => state.playingState === 'ended');
    expect(ended.position).toBeLessThanOrEqual(duration);
    expect(ended.isPlaying).toBe(false);
  });

  it('stays paused when paused twice', async () => {
    const player = await open(addresses.movieMp4);
    await playing(player);
    await player.pause();
    const paused = await stateWhere(player, (state) => state.playingState === 'paused');
    await player.pause();
    // Long enough for a toggled pause to have played on, or a second pause event to have come.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(player.state).toMatchObject({
      playingState: 'paused',
      isPlaying: false,
      position: paused.position,
    });
  });

  it('ends, and plays again from the start after its end', async () => {
    const player = await open(addresses.movieMp4);
    const { duration } = await playing(player);
    await player.seekTo(duration - 400);
    await stateWhere(player, (state) => state.playingState === 'ended');
    await player.play();
    const again = await stateWhere(player, (state) => state.playingState === 'playing');
    expect(again.position).toBeLessThan(duration / 2);
  });

  it('lists its audio and subtitle tracks without libVLC’s “Disable”, and selects them or none', async () => {
    const player = await open(addresses.movieMkv);
    await playing(player);
    const audio = await player.audioTracks();
    const subtitles = await player.subtitleTracks();
    expect([...audio.values()]).toEqual([
      expect.stringContaining(mediaRecipe.audio[0].title),
      expect.stringContaining(mediaRecipe.audio[1].title),
    ]);
    expect([...subtitles.values()]).toEqual([expect.stringContaining(mediaRecipe.subtitle.title)]);
    expect([...audio.keys(), ...subtitles.keys()]).not.toContain(-1);
    const [english, deutsch] = [...audio.keys()] as [number, number];
    const [subtitle] = [...subtitles.keys()] as [number];
    for (const [select, read, id] of [
      [(id: number) => player.setAudioTrack(id), () => player.audioTrack(), deutsch],
      [(id: number) => player.setAudioTrack(id), () => player.audioTrack(), -1],
      [(id: number) => player.setAudioTrack(id), () => player.audioTrack(), english],
      [(id: number) => player.setSubtitleTrack(id), () => player.subtitleTrack(), subtitle],
      [(id: number) => player.setSubtitleTrack(id), () => player.subtitleTrack(), -1],
    ] as const) {
      await select(id);
      // libVLC's input thread takes the choice up a moment later.
      await eventually(async () => ((await read()) === id ? true : undefined));
    }
    await expect(player.setAudioTrack(99)).rejects.toThrow(/no audio track 99/);
  });

  it('adds a subtitle file from the subtitles folder and shows it, and refuses one from elsewhere', async () => {
    const player = await open(addresses.movieMkv);
    await playing(player);
    // The folder is made now: the first player made sweeps away what an earlier run left in it.
    const folder = path.join(documentsDir, SUBTITLES_FOLDER);
    await mkdir(folder, { recursive: true });
    await copyFile(path.join(documentsDir, 'extra.srt'), path.join(folder, 'extra.srt'));
    await symlink(path.join(documentsDir, 'extra.srt'), path.join(folder, 'to_documents.srt'));
    await symlink('/etc/hostname', path.join(folder, 'to_etc.srt'));
    const before = await player.subtitleTracks();
    await player.addSubtitleFile(`${SUBTITLES_FOLDER}/extra.srt`);
    const after = await eventually(async () => {
      const tracks = await player.subtitleTracks();
      return tracks.size > before.size ? tracks : undefined;
    });
    const added = [...after.keys()].find((id) => !before.has(id));
    // libVLC lists the new track a moment before it selects it.
    await eventually(async () => ((await player.subtitleTrack()) === added ? true : undefined));
    expect(await player.subtitleTrack()).toBe(added);
    await expect(player.addSubtitleFile('../outside.srt')).rejects.toThrow(PathOutsideDocumentsError);
    await expect(player.addSubtitleFile(`${SUBTITLES_FOLDER}/missing.srt`)).rejects.toThrow(/ENOENT/);
    for (const elsewhere of [
      'extra.srt',
      `${SUBTITLES_FOLDER}/../extra.srt`,
      `${SUBTITLES_FOLDER}/to_documents.srt`,
      `${SUBTITLES_FOLDER}/to_etc.srt`,
      '/etc/hostname',
    ])
      await expect(player.addSubtitleFile(elsewhere), elsewhere).rejects.toThrow(/^Refused the/);
    expect(await player.subtitleTracks()).toEqual(after);
  });

  it.each([
    ['audio', 250_000],
    ['audio', -1_500_000],
    ['subtitle', 700_000],
    ['subtitle', 150_000],
    ['subtitle', -40_000],
  ] as const)('keeps a %s delay of %i µs', async (kind, delay) => {
    const player = await open(addresses.movieMkv);
    await playing(player);
    if (kind === 'audio') await player.setAudioDelay(delay);
    else await player.setSubtitleDelay(delay);
    expect(await (kind === 'audio' ? player.audioDelay() : player.subtitleDelay())).toBe(delay);
  });

  it('takes a rate, a scale, a volume and an aspect ratio, and draws the picture at the ratio and scale set', async () => {
    const player = await open(addresses.movieMp4);
    expect(player.state.scale).toBe(0);
    await playing(player);
    await player.setRate(1.5);
    expect(await player.getRate()).toBeCloseTo(1.5, 5);
    await player.setScale(2);
    expect(player.state.scale).toBe(2);
    await player.setScale(0);
    expect(player.state.scale).toBe(0);
    await player.setScale(1.25);
    // Kept for the next media too, as libVLC keeps it.
    await player.load({ url: addresses.movieMkv, hardwareDecoding: 'full', autoPlay: true });
    expect((await playing(player)).scale).toBe(1.25);
    await player.setAspectRatio('4:3');
    expect(player.state.aspectRatio).toBeCloseTo(4 / 3, 5);
    expect(await player.aspectRatio()).toBe('4:3');
    // Still decoding after the change, at the picture's own size.
    expect(await nextFrame(player)).toMatchObject({ width, height });
    for (const [ratio, value] of [
      ['800.0:360.0', 800 / 360],
      ['412.0:915.0', 412 / 915],
    ] as const) {
      await player.setAspectRatio(ratio);
      // Exactly as written: libVLC would answer with its own rounding of it.
      expect(await player.aspectRatio()).toBe(ratio);
      expect(player.state.aspectRatio).toBeCloseTo(value, 5);
    }
    await player.setAspectRatio('');
    expect(await player.aspectRatio()).toBeNull();
    await player.setAspectRatio(null);
    expect(await player.aspectRatio()).toBeNull();
    expect(player.state.aspectRatio).toBeCloseTo(width / height, 5);
    await expect(player.setAspectRatio('wide')).rejects.toThrow(RangeError);
    expect(await player.volume()).toBe(100);
    await player.setVolume(40);
    // The audio output may still be starting: it takes the volume up a moment later.
    await eventually(async () => ((await player.volume()) === 40 ? true : undefined));
  });

  it('plays about two seconds of the movie a second at rate 2', async () => {
    const player = await open(addresses.movieMp4);
    // Changed in the first moments of playing, libVLC's clock skips ahead by what it has cached.
    await stateWhere(player, (state) => state.isPlaying && state.position >= 1000);
    await player.setRate(2);
    await new Promise((resolve) => setTimeout(resolve, 300));
    // Timed from one time update to another, so neither end waits for the next update.
    const update = (after = player.state.position) =>
      stateWhere(player, (state) => state.position > after, 2000);
    const from = { position: (await update()).position, at: performance.now() };
    await new Promise((resolve) => setTimeout(resolve, 1500));
    const to = { position: (await update()).position, at: performance.now() };
    const speed = (to.position - from.position) / (to.at - from.at);
    expect(speed).toBeGreaterThan(1.5);
    expect(speed).toBeLessThan(2.6);
  });

  it('can be moved in once libVLC has said so, and a live channel never can', async () => {
    const player = await open(addresses.movieMp4);
    // A new input says it can before its source is open: nothing is told until the source has.
    expect(player.state.isSeekable).toBe(false);
    await stateWhere(player, (state) => state.isSeekable);
    const told: boolean[] = [];
    player.onState((state) => told.push(state.isSeekable));
    await player.load({ url: addresses.liveTs, hardwareDecoding: 'full', autoPlay: true });
    await playing(player);
    await new Promise((resolve) => setTimeout(resolve, 500));
    // From the live channel's first state on.
    expect(told.slice(told.indexOf(false))).not.toContain(true);
    expect(player.state.isSeekable).toBe(false);
  });
});

describe('the pictures', () => {
  it('stop while paused, though libVLC shows the last one again, and come again once it plays', async () => {
    const player = await open(addresses.movieMp4);
    await stateWhere(player, (state) => state.isPlaying && state.position >= 1000);
    const count = async (ms: number) => {
      let frames = 0;
      const stop = player.onFrame(() => frames++);
      await new Promise((resolve) => setTimeout(resolve, ms));
      stop();
      return frames;
    };
    await player.pause();
    await new Promise((resolve) => setTimeout(resolve, 300));
    // A listener that comes is given the picture there is, once.
    expect(await count(1000)).toBeLessThanOrEqual(1);
    await player.play();
    expect(await count(1000)).toBeGreaterThan(10);
  });
});

describe('the picture’s size', () => {
  it('is decoded no larger than its view, keeping its shape, and larger again once the view grows', async () => {
    const player = await open(addresses.movieMp4);
    await player.setViewSize(width / 2, height);
    await playing(player);
    const small = await eventually(async () => {
      const frame = await nextFrame(player);
      return frame.width === width / 2 ? frame : undefined;
    });
    expect(small).toMatchObject({ height: height / 2, pictureWidth: width, pictureHeight: height });
    // The player still tells the video's own size.
    expect(player.state).toMatchObject({ width, height });
    await player.setViewSize(width * 2, height * 2);
    const grown = await eventually(async () => {
      const frame = await nextFrame(player);
      return frame.width === width ? frame : undefined;
    });
    expect(grown).toMatchObject({ height, pictureWidth: width, pictureHeight: height });
  });
});

describe('the player', () => {
  it('loads a new address in place of the one playing, its length and position starting over', async () => {
    const player = await open(addresses.hls);
    await playing(player);
    const since = provider.requests.length;
    const seen: number[] = [];
    player.onState((state) => seen.push(state.duration));
    await player.load({ url: addresses.movieMp4, hardwareDecoding: 'auto', autoPlay: true });
    const state = await playing(player);
    expect(Math.abs(state.duration - movieLength)).toBeLessThan(250);
    // The live window's length never shows for the movie.
    expect(seen.filter((duration) => duration > 0 && duration < movieLength - 250)).toEqual([]);
    expect(requestsFor(`/movie/demo/demo/${addresses.movieId}.mp4`, since)[0]?.userAgent).toBe(PLAYER_AGENT);
  });

  it.each(['full', 'auto', 'disabled'] as const)('plays with hardware decoding %s', async (decoding) => {
    const player = await open(addresses.movieMp4, decoding);
    await playing(player);
    expect(await nextFrame(player)).toMatchObject({ width, height });
  });

  it('waits to be told to play when made without autoplay', async () => {
    const player = await open(addresses.movieMp4, 'full', false);
    expect(player.state).toMatchObject({
      isInitialized: true,
      playingState: 'initialized',
      isPlaying: false,
    });
    await player.play();
    await playing(player);
  });

  it('takes no command once released, and a second release changes nothing', async () => {
    const player = await open(addresses.movieMp4);
    await playing(player);
    const count = livePlayers();
    await Promise.all([player.release(), player.release()]);
    expect(livePlayers()).toBe(count - 1);
    expect(player.pictureBuffers).toBe(0);
    for (const command of [() => player.play(), () => player.seekTo(0), () => player.audioTracks()])
      await expect(command()).rejects.toThrow(PlayerReleasedError);
    await player.release();
  });

  it.each([
    ['a local file', () => players, 'file:///etc/hostname', /network addresses/],
    [
      'a libVLC that does not start',
      () => createVlcMediaPlayers({ documentsDir, audioOutput: ['--no-such-option-here'] }),
      '',
      /did not start/,
    ],
  ])('is not made for %s, and leaves nothing behind', async (_, made, url, message) => {
    const count = livePlayers();
    await expect(made().create(creation(url || addresses.movieMp4))).rejects.toThrow(message);
    expect(livePlayers()).toBe(count);
  });
});
