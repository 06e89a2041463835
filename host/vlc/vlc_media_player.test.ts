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

/** Once libVLC has shown `more` pictures from now: new ones while it plays, the last again while paused. */
function shown(player: VlcMediaPlayer, more: number): Promise<true> {
  const until = player.picturesShown + more;
  return eventually(async () => (player.picturesShown >= until ? true : undefined));
}

/**
 * Once the host has read libVLC after all it heard so far: its reads and the commands take turns, so
 * a command given now, one that changes nothing, is carried out after them.
 */
function readsDone(player: VlcMediaPlayer): Promise<void> {
  return player.setRate(player.state.rate);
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

  it('carries out only the newest of the seeks given before one could start, and ends them all', async () => {
    const player = await open(addresses.movieMp4);
    await playing(player);
    await player.pause();
    await stateWhere(player, (state) => state.playingState === 'paused');
    const told: number[] = [];
    player.onState((state) => told.push(state.position));
    await Promise.all([1000, 2000, 3000, 6000].map((position) => player.seekTo(position)));
    expect(player.state.position).toBe(6000);
    // A seek while paused tells its place at once: the ones dropped never told theirs.
    expect(told.filter((position) => [1000, 2000, 3000].includes(position))).toEqual([]);
    await player.play();
    await stateWhere(
      player,
      (state) => state.playingState === 'playing' && state.position > 6000 && state.position < 7000,
      3000,
    );
  });

  it('stays paused when paused twice', async () => {
    const player = await open(addresses.movieMp4);
    await playing(player);
    // Paused once it has shown a picture, libVLC shows that one again and again.
    await shown(player, 1);
    await player.pause();
    const paused = await stateWhere(player, (state) => state.playingState === 'paused');
    await player.pause();
    // Eight pictures on, a toggled pause would have played on, or a second pause event have come.
    await shown(player, 8);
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
    const { audioTracks: audio, subtitleTracks: subtitles } = await stateWhere(
      player,
      (state) => state.audioTracks.length === 2 && state.subtitleTracks.length === 1,
    );
    expect(audio.map((track) => track.name)).toEqual([
      expect.stringContaining(mediaRecipe.audio[0].title),
      expect.stringContaining(mediaRecipe.audio[1].title),
    ]);
    expect(subtitles.map((track) => track.name)).toEqual([
      expect.stringContaining(mediaRecipe.subtitle.title),
    ]);
    expect([...audio, ...subtitles].map((track) => track.id)).not.toContain(-1);
    const [english, deutsch] = audio.map((track) => track.id) as [number, number];
    const [subtitle] = subtitles.map((track) => track.id) as [number];
    // As libVLC chose when the input started: the first audio track, and no subtitles.
    expect(player.state).toMatchObject({ audioTrack: english, subtitleTrack: -1 });
    const chooseAudio = (id: number) => player.setAudioTrack(id);
    const chooseSubtitle = (id: number) => player.setSubtitleTrack(id);
    for (const [choose, chosen, id] of [
      [chooseAudio, 'audioTrack', deutsch],
      [chooseAudio, 'audioTrack', -1],
      [chooseAudio, 'audioTrack', english],
      [chooseSubtitle, 'subtitleTrack', subtitle],
      [chooseSubtitle, 'subtitleTrack', -1],
    ] as const) {
      await choose(id);
      expect(player.state[chosen]).toBe(id);
    }
    await expect(player.setAudioTrack(99)).rejects.toThrow(/no audio track 99/);
    // What libVLC tells of its choices after them agrees. It carries out its commands in the order
    // given and tells of each: once it tells of a pause given now, it has told of every choice.
    await player.pause();
    await stateWhere(player, (state) => state.playingState === 'paused');
    await readsDone(player);
    expect(player.state).toMatchObject({ audioTrack: english, subtitleTrack: -1 });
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
    const before = player.state.subtitleTracks;
    await player.addSubtitleFile(`${SUBTITLES_FOLDER}/extra.srt`);
    const after = (await stateWhere(player, (state) => state.subtitleTracks.length > before.length))
      .subtitleTracks;
    const added = after.find((track) => !before.some((earlier) => earlier.id === track.id))?.id;
    // libVLC lists the new track a moment before it selects it.
    await stateWhere(player, (state) => state.subtitleTrack === added);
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
    expect(player.state.subtitleTracks).toEqual(after);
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
    expect(player.state[kind === 'audio' ? 'audioDelay' : 'subtitleDelay']).toBe(delay);
  });

  it('starts a new input without the delays of the one before, as libVLC does', async () => {
    const player = await open(addresses.movieMkv);
    await playing(player);
    await player.setAudioDelay(250_000);
    await player.setSubtitleDelay(-40_000);
    await player.stop();
    await stateWhere(player, (state) => state.playingState === 'stopped');
    await player.play();
    const again = await playing(player);
    expect(again).toMatchObject({ audioDelay: 0, subtitleDelay: 0 });
    await player.setAudioDelay(100_000);
    expect(player.state.audioDelay).toBe(100_000);
  });

  it('takes a rate, a scale, a volume and an aspect ratio, and draws the picture at the ratio and scale set', async () => {
    const player = await open(addresses.movieMp4);
    expect(player.state.scale).toBe(0);
    await playing(player);
    expect(player.state.rate).toBe(1);
    await player.setRate(1.5);
    expect(player.state.rate).toBe(1.5);
    await player.setScale(2);
    expect(player.state.scale).toBe(2);
    await player.setScale(0);
    expect(player.state.scale).toBe(0);
    await player.setScale(1.25);
    expect(player.state.volume).toBe(100);
    await player.setVolume(40);
    expect(player.state.volume).toBe(40);
    // Kept for the next media too, as libVLC keeps them.
    await player.load({ url: addresses.movieMkv, hardwareDecoding: 'full', autoPlay: true });
    expect(await playing(player)).toMatchObject({ scale: 1.25, rate: 1.5, volume: 40 });
    await player.setAspectRatio('4:3');
    expect(player.state).toMatchObject({ aspectRatio: 4 / 3, aspectRatioText: '4:3' });
    // Still decoding after the change, at the picture's own size.
    expect(await nextFrame(player)).toMatchObject({ width, height });
    for (const [ratio, value] of [
      ['800.0:360.0', 800 / 360],
      ['412.0:915.0', 412 / 915],
    ] as const) {
      await player.setAspectRatio(ratio);
      // Exactly as written: libVLC would answer with its own rounding of it.
      expect(player.state.aspectRatioText).toBe(ratio);
      expect(player.state.aspectRatio).toBeCloseTo(value, 5);
    }
    await player.setAspectRatio('');
    expect(player.state.aspectRatioText).toBeNull();
    await player.setAspectRatio('4:3');
    await player.setAspectRatio(null);
    expect(player.state.aspectRatioText).toBeNull();
    expect(player.state.aspectRatio).toBeCloseTo(width / height, 5);
    await expect(player.setAspectRatio('wide')).rejects.toThrow(RangeError);
    // What the audio output told of its level since agrees.
    expect(player.state.volume).toBe(40);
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
    const { position } = await playing(player);
    // Half a second of the channel on, with what the host read of libVLC meanwhile.
    await stateWhere(player, (state) => state.position >= position + 500);
    await readsDone(player);
    // From the live channel's first state on.
    expect(told.slice(told.indexOf(false))).not.toContain(true);
    expect(player.state.isSeekable).toBe(false);
  });
});

describe('the pictures', () => {
  it('stop while paused, though libVLC shows the last one again, and come again once it plays', async () => {
    const player = await open(addresses.movieMp4);
    await stateWhere(player, (state) => state.isPlaying && state.position >= 1000);
    /** The pictures handed out while libVLC shows `shows` more. */
    const count = async (shows: number) => {
      let frames = 0;
      const stop = player.video.onFrame(() => frames++);
      await shown(player, shows);
      stop();
      return frames;
    };
    await player.pause();
    await stateWhere(player, (state) => state.playingState === 'paused');
    // The picture libVLC was about to show when the pause came is past.
    await shown(player, 3);
    // A listener that comes is given the picture there is, once.
    expect(await count(12)).toBeLessThanOrEqual(1);
    await player.play();
    await stateWhere(player, (state) => state.playingState === 'playing');
    expect(await count(25)).toBeGreaterThan(10);
  });
});

describe('the picture’s size', () => {
  it('is decoded no larger than its view, keeping its shape, and larger again once the view grows', async () => {
    const player = await open(addresses.movieMp4);
    await player.video.setViewSize(width / 2, height);
    await playing(player);
    const small = await eventually(async () => {
      const frame = await nextFrame(player);
      return frame.width === width / 2 ? frame : undefined;
    });
    expect(small).toMatchObject({ height: height / 2, pictureWidth: width, pictureHeight: height });
    // The player still tells the video's own size.
    expect(player.state).toMatchObject({ width, height });
    await player.video.setViewSize(width * 2, height * 2);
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
    expect(player.state.loadId).toBe(1);
    const since = provider.requests.length;
    const seen: { loadId: number; duration: number }[] = [];
    player.onState(({ loadId, duration }) => seen.push({ loadId, duration }));
    expect(await player.load({ url: addresses.movieMp4, hardwareDecoding: 'auto', autoPlay: true })).toBe(2);
    expect(player.state.loadId).toBe(2);
    const state = await playing(player);
    expect(Math.abs(state.duration - movieLength)).toBeLessThan(250);
    // The old media's last states (it stops) come before the new one's, and the live window's
    // length never shows for the movie.
    const ofMovie = seen.slice(seen.findIndex(({ loadId }) => loadId === 2));
    expect(ofMovie.map(({ loadId }) => loadId)).toEqual(ofMovie.map(() => 2));
    expect(ofMovie.filter(({ duration }) => duration > 0 && duration < movieLength - 250)).toEqual([]);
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
    for (const command of [() => player.play(), () => player.seekTo(0), () => player.setAudioTrack(1)])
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
