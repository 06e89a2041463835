import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type {
  HardwareDecoding,
  MediaPlayer,
  MediaPlayerCreation,
  MediaPlayerState,
  VideoFrame,
} from '../../app/platform/media_players';
import type { ProviderServer } from '../../servers/provider/index';
import { framesOf } from '../player_commands';

// What the libVLC tests share: the app's user agent, the demo account's addresses, and waiting.

export const PLAYER_AGENT = 'Orvix Pro Player/1.0.5';

/**
 * Tests play into ALSA's null device, as the sound card of a machine that has none (and so that a
 * machine that has one stays silent). Without a card libVLC still plays on, but retries the card
 * for every audio block, and alsa-lib writes each failure to stderr. The app's options name no
 * audio output: that stays libVLC's choice.
 */
export function useNullSoundCard(): void {
  if (process.env['ALSA_CONFIG_PATH']) return;
  const dir = fileURLToPath(new URL('../../.cache/', import.meta.url));
  const config = path.join(dir, 'null-sound-card.conf');
  mkdirSync(dir, { recursive: true });
  // Written aside and moved in, as test files in other processes may read it meanwhile.
  const partial = `${config}.${process.pid}`;
  writeFileSync(partial, 'pcm.!default { type null }\nctl.!default { type hw card 0 }\n');
  renameSync(partial, config);
  process.env['ALSA_CONFIG_PATH'] = config;
}

export interface DemoAddresses {
  readonly liveId: number;
  readonly movieId: number;
  /** Live MPEG-TS, the short form. */
  readonly liveTs: string;
  readonly hls: string;
  readonly movieMp4: string;
  readonly movieMkv: string;
}

export function demoAddresses(provider: ProviderServer): DemoAddresses {
  const live = provider.catalogue.live[0];
  const mp4 = provider.catalogue.movies.find((movie) => movie.extension === 'mp4');
  const mkv = provider.catalogue.movies.find((movie) => movie.extension === 'mkv');
  if (!live || !mp4 || !mkv) throw new Error('the demo catalogue lacks a channel or a movie');
  return {
    liveId: live.streamId,
    movieId: mp4.streamId,
    liveTs: `${provider.url}/demo/demo/${live.streamId}`,
    hls: `${provider.url}/live/demo/demo/${live.streamId}.m3u8`,
    movieMp4: `${provider.url}/movie/demo/demo/${mp4.streamId}.mp4`,
    movieMkv: `${provider.url}/movie/demo/demo/${mkv.streamId}.mkv`,
  };
}

/** A player as the player screen asks for one where no settings are stored. */
export function creation(
  url: string,
  hardwareDecoding: HardwareDecoding = 'full',
  autoPlay = true,
): MediaPlayerCreation {
  return { url, hardwareDecoding, autoPlay, subtitleFontSize: 14 };
}

/** The first state, now or later, that `accept` takes; rejects after `ms` with the last one seen. */
export function stateWhere(
  player: MediaPlayer,
  accept: (state: MediaPlayerState) => boolean,
  ms = 10_000,
): Promise<MediaPlayerState> {
  return new Promise((resolve, reject) => {
    if (accept(player.state)) return resolve(player.state);
    const timer = setTimeout(() => {
      stop();
      reject(new Error(`no such state within ${ms} ms; the last: ${JSON.stringify(player.state)}`));
    }, ms);
    const stop = player.onState((state) => {
      if (!accept(state)) return;
      clearTimeout(timer);
      stop();
      resolve(state);
    });
  });
}

/** Playing, with its picture's size known. */
export function playing(player: MediaPlayer): Promise<MediaPlayerState> {
  return stateWhere(player, (state) => state.playingState === 'playing' && state.width > 0, 15_000);
}

export function nextFrame(player: MediaPlayer, ms = 10_000): Promise<VideoFrame> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      stop();
      reject(new Error(`no picture within ${ms} ms`));
    }, ms);
    const stop = framesOf(player).onFrame((frame) => {
      clearTimeout(timer);
      stop();
      resolve(frame);
    });
  });
}

/** Waits until `check` gives a value that is not undefined, asking again after every turn. */
export async function eventually<T>(check: () => Promise<T | undefined>, ms = 10_000): Promise<T> {
  const until = Date.now() + ms;
  for (;;) {
    const value = await check();
    if (value !== undefined) return value;
    if (Date.now() > until) throw new Error(`nothing came within ${ms} ms`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
