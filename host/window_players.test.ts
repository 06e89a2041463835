import { mkdtemp, readdir, readFile, rm, writeFile, mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import type { MediaPlayer } from '../app/platform/media_players';
import { decodeFrame, encodeFrame } from '../app/platform/remote/frame';
import {
  PLATFORM_PATH,
  PLATFORM_PROTOCOL,
  type HostPush,
  type ToWindow,
} from '../app/platform/remote/protocol';
import { connectRemotePlatform, type RemotePlatform } from '../app/platform/remote_platform';
import { ensureTestMedia } from '../servers/media/test_media';
import { startProviderServer, type ProviderServer } from '../servers/provider/index';
import { startHost, type Host } from './server';
import { SUBTITLES_FOLDER } from './vlc/subtitle_files';
import { creation, demoAddresses, nextFrame, stateWhere, useNullSoundCard } from './vlc/vlc_test_support';

let scratch: string;
let subtitles: string;
let host: Host;
let provider: ProviderServer;
let remote: RemotePlatform;

beforeAll(async () => {
  useNullSoundCard();
  scratch = await mkdtemp(path.join(tmpdir(), 'orvix-players-'));
  const appDir = path.join(scratch, 'app');
  await mkdir(appDir);
  await writeFile(path.join(appDir, 'index.html'), '<!doctype html><title>Orvix</title>');
  subtitles = path.join(scratch, 'documents', SUBTITLES_FOLDER);
  host = await startHost({
    documentsDir: path.join(scratch, 'documents'),
    settings: {},
    appDir,
    log: () => undefined,
  });
  remote = await connectWindow();
  provider = await startProviderServer({ catalogue: 'demo' });
});

afterAll(async () => {
  remote.close();
  await host.close();
  await provider.close();
  await rm(scratch, { recursive: true, force: true });
});

function connectWindow(): Promise<RemotePlatform> {
  return connectRemotePlatform({
    origin: new URL(host.url).origin,
    token: host.token,
    WebSocket: WebSocket as never,
  });
}

const keptSubtitles = () => readdir(subtitles).catch(() => [] as string[]);

/**
 * A window that takes pictures and never says it has: it sees only what the host lets through,
 * and the answers to its calls.
 */
async function silentWindow(): Promise<{
  socket: WebSocket;
  pushes: HostPush[];
  answers: Map<number, ToWindow>;
}> {
  const origin = new URL(host.url).origin;
  const socket = new WebSocket(
    `${origin.replace('http', 'ws')}${PLATFORM_PATH}`,
    [PLATFORM_PROTOCOL, host.token],
    {
      headers: { origin },
    },
  );
  const pushes: HostPush[] = [];
  const answers = new Map<number, ToWindow>();
  socket.on('message', (data: Buffer) => {
    const { header } = decodeFrame<HostPush | ToWindow>(new Uint8Array(data));
    if (header.t === 'frame' || header.t === 'player') pushes.push(header);
    else answers.set(header.id, header);
  });
  await new Promise((resolve) => socket.once('open', resolve));
  return { socket, pushes, answers };
}

describe("the window's players", { timeout: 30_000 }, () => {
  it('report their state, list their tracks and send pictures only while the window looks', async () => {
    const player: MediaPlayer = await remote.mediaPlayers.create(creation(demoAddresses(provider).movieMkv));
    try {
      await stateWhere(player, (state) => state.isPlaying && state.duration > 0);
      expect([...(await player.audioTracks()).values()]).toHaveLength(2);
      const [, second] = [...(await player.audioTracks()).keys()];
      await player.setAudioTrack(second!);
      expect(await player.audioTrack()).toBe(second);
      await player.setVolume(70);
      await expect.poll(() => player.volume()).toBe(70);
      const frame = await nextFrame(player);
      expect([frame.width, frame.height]).toEqual([320, 180]);
      expect(frame.planes.length).toBeGreaterThanOrEqual(frame.pitches[0] * frame.lines[0]);
    } finally {
      await player.release();
    }
    await expect(player.play()).rejects.toThrow();
  });

  it('send at most two pictures before the window has taken one', async () => {
    const { socket, pushes } = await silentWindow();
    const call = (id: number, op: string, args: unknown[]) =>
      socket.send(encodeFrame({ t: 'call', id, op, args }));
    call(1, 'players.create', [creation(demoAddresses(provider).movieMp4)]);
    await expect.poll(() => pushes.some((push) => push.t === 'player' && push.state.isPlaying)).toBe(true);
    const player = pushes[0]!.player;
    call(2, 'player.command', [player, 'frames', true]);
    await expect.poll(() => pushes.filter((push) => push.t === 'frame').length).toBe(2);
    // A second later the host has decoded many more, and still sent none of them.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    expect(pushes.filter((push) => push.t === 'frame')).toHaveLength(2);
    socket.send(encodeFrame({ t: 'frameDone', player }));
    await expect.poll(() => pushes.filter((push) => push.t === 'frame').length).toBe(3);
    socket.close();
  });

  it('take a picked subtitle file as its bytes, and let go of it when the window goes', async () => {
    const window = await connectWindow();
    const contents = await readFile((await ensureTestMedia()).subtitleSrt);
    const player = await window.mediaPlayers.create(creation(demoAddresses(provider).movieMkv));
    await stateWhere(player, (state) => state.isPlaying);
    const id = await player.addSubtitle(contents);
    expect(await player.subtitleTrack()).toBe(id);
    // Arrived as the file's own bytes, not as the text they crossed the socket in.
    const kept = await keptSubtitles();
    expect(kept).toHaveLength(1);
    expect(await readFile(path.join(subtitles, kept[0] as string))).toEqual(contents);
    window.close();
    await expect.poll(keptSubtitles, { timeout: 10_000 }).toEqual([]);
  });

  it.each([
    ['a number', () => 42],
    ['bytes as JSON', () => [...new Uint8Array(8)]],
    ['text that is not base64', () => 'not base64 at all!'],
    ['more than 4 MiB', () => Buffer.alloc(4 * 1024 * 1024 + 1).toString('base64')],
  ])('refuse a picked subtitle file sent as %s', async (_, contents) => {
    const { socket, pushes, answers } = await silentWindow();
    const call = (id: number, op: string, args: unknown[]) =>
      socket.send(encodeFrame({ t: 'call', id, op, args }));
    call(1, 'players.create', [creation(demoAddresses(provider).movieMkv)]);
    await expect.poll(() => pushes.some((push) => push.t === 'player')).toBe(true);
    call(2, 'player.command', [pushes[0]!.player, 'addSubtitle', contents()]);
    await expect.poll(() => answers.get(2)?.t).toBe('error');
    expect(await keptSubtitles()).toEqual([]);
    socket.close();
  });
});
