/*
 * Drives a real host, provider server and libVLC players through the socket a window uses, to show
 * that commands take effect, pictures wait for the window, and unfit input is refused. Both suites
 * share one scratch folder, host and provider, set up once before any test. Tests of ordinary use
 * go through the platform client; tests of refusals and picture counts write raw frames and read
 * raw pushes and answers. Since the host runs in this process and keeps one subtitles folder, each
 * test has to leave that folder empty for the next.
 */
import { mkdtemp, readdir, readFile, readlink, rm, symlink, writeFile, mkdir } from 'node:fs/promises';
import { createServer } from 'node:net';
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
import { connectRemotePlatform, type RemotePlatform } from '../app/platform/remote/remote_platform';
import { ensureTestMedia } from '../servers/media/test_media';
import { startProviderServer, type ProviderServer } from '../servers/provider/index';
import { startHost, type Host } from './server';
import { picturesShown } from './vlc/index';
import { SUBTITLES_FOLDER } from './vlc/subtitle_files';
import { creation, demoAddresses, nextFrame, stateWhere, useNullSoundCard } from './vlc/vlc_test_support';

/**
 * Assigned in beforeAll, so these can be read only inside hooks, tests and functions called from
 * them; the tables given to it.each are built before that, while the suites are being collected.
 */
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
  // Only the path is worked out here; the folder itself need not exist until a subtitle is kept in
  // it.
  subtitles = path.join(scratch, 'documents', SUBTITLES_FOLDER);
  host = await startHost({
    documentsDir: path.join(scratch, 'documents'),
    settings: {},
    appDir,
    log: () => undefined,
  });
  // Needs the started host, whose address and token the connection is made from.
  remote = await connectWindow();
  provider = await startProviderServer({ catalogue: 'demo' });
});

// The window closes before the host it talks to, and the scratch folder goes last because the
// host's documents lie inside it.
afterAll(async () => {
  remote.close();
  await host.close();
  await provider.close();
  await rm(scratch, { recursive: true, force: true });
});

/**
 * Each call opens a connection of its own, so a test can close its window and lose only the
 * players made through it, leaving the shared one connected.
 */
function connectWindow(): Promise<RemotePlatform> {
  return connectRemotePlatform({
    origin: new URL(host.url).origin,
    token: host.token,
    WebSocket: WebSocket as never,
  });
}

/**
 * A folder not yet made reads as an empty one, so "nothing kept" holds whether or not a subtitle
 * was ever written.
 */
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
  // The address keeps its host and port and changes scheme, http to ws; the token travels as the
  // second subprotocol offered.
  const socket = new WebSocket(
    `${origin.replace('http', 'ws')}${PLATFORM_PATH}`,
    [PLATFORM_PROTOCOL, host.token],
    {
      headers: { origin },
    },
  );
  const pushes: HostPush[] = [];
  const answers = new Map<number, ToWindow>();
  // Pushes keep their order of arrival, while answers are filed under the id of their call. Within
  // one window every call therefore needs its own id, or a later answer would replace an earlier
  // one.
  socket.on('message', (data: Buffer) => {
    const { header } = decodeFrame<HostPush | ToWindow>(new Uint8Array(data));
    if (header.t === 'frame' || header.t === 'player') pushes.push(header);
    else answers.set(header.id, header);
  });
  // The ws library throws on a send while the socket is still connecting, so callers get it only
  // once it is open.
  await new Promise((resolve) => socket.once('open', resolve));
  return { socket, pushes, answers };
}

describe("the window's players", { timeout: 30_000 }, () => {
  it('report their state, list their tracks and send pictures only while the window looks', async () => {
    const player: MediaPlayer = await remote.mediaPlayers.create(creation(demoAddresses(provider).movieMkv));
    try {
      expect(player.state.loadId).toBe(1);
      // Tracks and duration become known some time after the player is made, so the commands below
      // wait for a state that has both audio tracks.
      const { audioTracks } = await stateWhere(
        player,
        (state) => state.isPlaying && state.duration > 0 && state.audioTracks.length === 2,
      );
      // Skips the first track and takes the id of the second.
      const [, second] = audioTracks.map((track) => track.id);
      // Each command's state has come by the time its answer does.
      await player.setAudioTrack(second!);
      expect(player.state.audioTrack).toBe(second);
      await player.setVolume(70);
      expect(player.state.volume).toBe(70);
      await player.setRate(2);
      expect(player.state.rate).toBe(2);
      await player.setAspectRatio('4:3');
      expect(player.state.aspectRatioText).toBe('4:3');
      await player.setSubtitleDelay(-250_000);
      expect(player.state.subtitleDelay).toBe(-250_000);
      const frame = await nextFrame(player);
      expect([frame.width, frame.height]).toEqual([320, 180]);
      // The first plane alone takes pitches[0] bytes for each of its lines[0] rows; the planes
      // after it share the same buffer, hence at least and not exactly.
      expect(frame.planes.length).toBeGreaterThanOrEqual(frame.pitches[0] * frame.lines[0]);
    } finally {
      // Released even when an expectation fails, since the window is shared and stays open until
      // the end.
      await player.release();
    }
    // A command to a released player has to fail, not be dropped without a word.
    await expect(player.play()).rejects.toThrow();
  });

  it('send at most two pictures before the window has taken one', async () => {
    const { socket, pushes, answers } = await silentWindow();
    const call = (id: number, op: string, args: unknown[]) =>
      socket.send(encodeFrame({ t: 'call', id, op, args }));
    call(1, 'players.create', [creation(demoAddresses(provider).movieMp4)]);
    // Waits for what the player does, which on a busy machine may take seconds.
    const soon = { timeout: 10_000 };
    await expect
      .poll(() => pushes.some((push) => push.t === 'player' && push.state.isPlaying), soon)
      .toBe(true);
    // No picture can come before frames are turned on, so the first push is a player state and
    // carries the id the host gave.
    const player = pushes[0]!.player;
    call(2, 'player.command', [player, 'frames', true]);
    // The first two pictures raise the count in flight from 0 to 2; from the third on, each
    // replaces the one waiting and nothing is sent.
    await expect.poll(() => pushes.filter((push) => push.t === 'frame').length, soon).toBe(2);
    // Once the host has decoded ten more, it has still sent none of them: an answer it gives after
    // them comes behind any picture it sent before.
    const shown = picturesShown();
    await expect.poll(picturesShown, soon).toBeGreaterThanOrEqual(shown + 10);
    call(3, 'settings', []);
    await expect.poll(() => answers.get(3)?.t, soon).toBe('result');
    expect(pushes.filter((push) => push.t === 'frame')).toHaveLength(2);
    // One picture taken lowers the count from 2 to 1, which lets the waiting one out at once and
    // brings it back to 2. That makes three sent in all, and no fourth without another frameDone.
    socket.send(encodeFrame({ t: 'frameDone', player }));
    await expect.poll(() => pushes.filter((push) => push.t === 'frame').length, soon).toBe(3);
    socket.close();
  });

  it('take a picked subtitle file as its bytes, and let go of it when the window goes', async () => {
    const window = await connectWindow();
    const contents = await readFile((await ensureTestMedia()).subtitleSrt);
    const player = await window.mediaPlayers.create(creation(demoAddresses(provider).movieMkv));
    // The subtitle is added to a media already playing, so there is a running input to attach it
    // to.
    await stateWhere(player, (state) => state.isPlaying);
    const id = await player.addSubtitle(contents);
    expect(player.state.subtitleTrack).toBe(id);
    expect(player.state.subtitleTracks.map((track) => track.id)).toContain(id);
    // Arrived as the file's own bytes, as they crossed the socket.
    const kept = await keptSubtitles();
    expect(kept).toHaveLength(1);
    expect(await readFile(path.join(subtitles, kept[0] as string))).toEqual(contents);
    window.close();
    // Polled because close returns before the host has stopped and released the window's players.
    // The next tests also count on finding the folder empty.
    await expect.poll(keptSubtitles, { timeout: 10_000 }).toEqual([]);
  });

  // Each row gives what goes in the JSON arguments, what goes as raw bytes behind the header, and
  // the name of the expected error. The last row is 4 * 1024 * 1024 + 1 = 4194305 bytes, one more
  // than 4 MiB.
  it.each([
    ['no bytes at all', [], undefined, 'TypeError'],
    ['bytes as JSON', [[...new Uint8Array(8)]], undefined, 'TypeError'],
    [
      'base64 text',
      [Buffer.from('1\n00:00:00,000 --> 00:00:01,000\nHi\n').toString('base64')],
      undefined,
      'TypeError',
    ],
    ['more than 4 MiB of bytes', [], new Uint8Array(4 * 1024 * 1024 + 1), 'RangeError'],
  ])('refuse a picked subtitle file sent as %s', async (_, args, payload, refusal) => {
    const { socket, pushes, answers } = await silentWindow();
    const call = (id: number, op: string, args: unknown[], payload?: Uint8Array) =>
      socket.send(encodeFrame({ t: 'call', id, op, args }, payload));
    call(1, 'players.create', [creation(demoAddresses(provider).movieMkv)]);
    await expect.poll(() => pushes.some((push) => push.t === 'player')).toBe(true);
    call(2, 'player.command', [pushes[0]!.player, 'addSubtitle', ...args], payload);
    await expect.poll(() => answers.get(2)?.t).toBe('error');
    expect(answers.get(2)).toMatchObject({ error: { name: refusal } });
    // A refusal must come before anything is written, so no part of the file may be left in the
    // folder.
    expect(await keptSubtitles()).toEqual([]);
    socket.close();
  });

  it('refuse a command with arguments of another kind, and one that is not a command', async () => {
    const { socket, pushes, answers } = await silentWindow();
    const call = (id: number, op: string, args: unknown[]) =>
      socket.send(encodeFrame({ t: 'call', id, op, args }));
    call(1, 'players.create', [creation(demoAddresses(provider).movieMp4)]);
    await expect.poll(() => pushes.some((push) => push.t === 'player')).toBe(true);
    const player = pushes[0]!.player;
    // Each entry is a command's name followed by its arguments. The names are real commands, so it
    // is the arguments that bring the TypeError, be they missing, of the wrong type or wrapped in
    // an array.
    const refused: readonly (readonly [string, ...unknown[]])[] = [
      ['seekTo', '1000'],
      // What JSON makes of NaN and the infinities.
      ['seekTo', null],
      ['seekTo'],
      ['setRate', [2]],
      ['setVolume', { volume: 50 }],
      ['setScale', true],
      ['setAudioDelay', '250000'],
      ['setSubtitleDelay', null],
      ['setAudioTrack', 1.5],
      ['setSubtitleTrack', '2'],
      ['setViewSize', 412],
      ['setViewSize', 412, 'tall'],
      ['setAspectRatio', 16 / 9],
      ['addSubtitleFile', ['subtitles/a.srt']],
      ['frames', 'yes'],
      ['frames', 1],
      ['load', 'http://127.0.0.1/movie.mp4'],
    ];
    // All are sent without waiting, the entry at index 0 as call 2, since call 1 made the player.
    // The loop below turns an id back into its entry with id - 2.
    refused.forEach(([name, ...args], at) => call(at + 2, 'player.command', [player, name, ...args]));
    for (let id = 2; id < refused.length + 2; id++) {
      await expect.poll(() => answers.get(id)?.t).toBe('error');
      expect(answers.get(id), JSON.stringify(refused[id - 2])).toMatchObject({
        error: { name: 'TypeError' },
      });
    }
    // A player has members such as state and onState that are no commands, and constructor,
    // toString and the like are found on any plain object through its prototype. A bare property
    // lookup by name would accept them.
    const others = ['state', 'onState', 'video', 'constructor', '__proto__', 'toString', 'hasOwnProperty'];
    others.forEach((name, at) => call(at + 100, 'player.command', [player, name]));
    for (const [at, name] of others.entries()) {
      await expect.poll(() => answers.get(at + 100)?.t).toBe('error');
      expect(answers.get(at + 100)).toMatchObject({ error: { message: `A player cannot ${name}.` } });
    }
    // The player took none of it, and takes what is right.
    call(200, 'player.command', [player, 'setRate', 1.5]);
    await expect.poll(() => answers.get(200)?.t).toBe('result');
    // The answer alone would not show that the rate changed; the pushed state does.
    await expect.poll(() => pushes.some((push) => push.t === 'player' && push.state.rate === 1.5)).toBe(true);
    socket.close();
  });
});

/** The TCP ports this process listens on: its own sockets, among the machine's listening ones. */
async function listeningPorts(): Promise<Set<number>> {
  // Linux shows each open socket as a link reading socket:[inode], and the same inode stands in
  // the kernel's TCP tables. Matching the two leaves out ports that other processes listen on.
  const own = new Set<string>();
  for (const fd of await readdir('/proc/self/fd')) {
    // A descriptor may be closed between the listing and this read, as the one used for the
    // listing itself is; it then counts as no socket.
    const target = await readlink(`/proc/self/fd/${fd}`).catch(() => '');
    const inode = /^socket:\[(\d+)\]$/.exec(target)?.[1];
    if (inode !== undefined) own.add(inode);
  }
  const ports = new Set<number>();
  for (const table of ['/proc/net/tcp', '/proc/net/tcp6']) {
    // The first line holds the column titles. A table that cannot be read, as tcp6 may be where
    // IPv6 is off, counts as empty.
    const lines = (await readFile(table, 'utf8').catch(() => '')).split('\n').slice(1);
    for (const line of lines) {
      // Counted from 0, column 1 is the local address, 3 the state and 9 the inode. The address
      // ends in a hexadecimal port: 0100007F:1F90 gives 1F90, which is 8080.
      const [, local, , state, , , , , , inode] = line.trim().split(/\s+/);
      // 0A is LISTEN.
      if (state === '0A' && own.has(inode ?? '')) ports.add(Number.parseInt(local!.split(':')[1]!, 16));
    }
  }
  return ports;
}

/** A port nothing listens on now. */
async function freePort(): Promise<number> {
  // Listening on port 0 lets the system pick a free one. The number is read before closing, as a
  // closed server has no address.
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

describe('what a window asks a player for', { timeout: 30_000 }, () => {
  let outside: string;
  let rcPort: number;

  beforeAll(async () => {
    // Lies beside the documents folder, not in it, and starts empty, so any file found here later
    // was written by an option that got through.
    outside = path.join(scratch, 'outside');
    await mkdir(outside);
    rcPort = await freePort();
  });

  /**
   * libVLC's options that would write outside the documents (a copy of the stream, snapshots), read
   * files there as subtitles, or open a control port, each as one option list.
   */
  const attacks = (): readonly (readonly string[])[] => [
    [`:sout=#std{access=file,mux=ts,dst=${outside}/copy.ts}`],
    ['--video-filter=scene', `--scene-path=${outside}`, '--scene-ratio=1'],
    ['--sub-file=/etc/hostname'],
    [':input-slave=file:///etc/hostname'],
    ['--extraintf=oldrc', '--rc-fake-tty', `--rc-host=127.0.0.1:${rcPort}`],
  ];

  /** The same, as fields of their own: `sout: "#std{…}"` and the like. */
  const asFields = (options: readonly string[]) =>
    Object.fromEntries(
      options.map((option) => {
        // Splits at every equals sign and joins the value again, so one that holds some itself
        // stays whole: --scene-ratio=1 gives scene-ratio and 1, while :sout=#std{access=file,…}
        // keeps access=file in its value. An option without a value gets empty text.
        const [name, ...value] = option.replace(/^(--|:)/, '').split('=');
        return [name, value.join('=')];
      }),
    );

  // The first two rows add field names the check does not know. The last two keep the known names
  // and put the options in their values, which fail as not a whole number and as not one of the
  // three decodings.
  const creations: readonly [string, (options: readonly string[]) => unknown][] = [
    ['as the options they were', (options) => ({ ...movie(), options })],
    ['as fields of their own', (options) => ({ ...movie(), ...asFields(options) })],
    ['in the subtitle size', (options) => ({ ...movie(), subtitleFontSize: `14 ${options.join(' ')}` })],
    ['in the decoding', (options) => ({ ...movie(), hardwareDecoding: options.join(' ') })],
  ];
  // A function and not a value, because the provider's address is known only after beforeAll has
  // run.
  const movie = () => creation(demoAddresses(provider).movieMp4);

  it.each(creations)(
    'refuse libVLC options %s, and neither write, read nor listen anywhere',
    async (_, given) => {
      const { socket, pushes, answers } = await silentWindow();
      const listening = await listeningPorts();
      // Shows that the listing does find the host's own port; otherwise two empty sets would
      // compare equal below and prove nothing.
      expect(listening).toContain(Number(new URL(host.url).port));
      const asked = attacks().map((options, at) => {
        socket.send(encodeFrame({ t: 'call', id: at + 1, op: 'players.create', args: [given(options)] }));
        return at + 1;
      });
      for (const id of asked) await expect.poll(() => answers.get(id)?.t).toBe('error');
      // The fields are checked before a player is made, so a refused creation has no state to
      // push.
      expect(pushes).toEqual([]);
      expect(await readdir(outside)).toEqual([]);
      // Compares whole sets, so a control port opened by any of the requests would show.
      expect(await listeningPorts()).toEqual(listening);
      socket.close();
    },
  );

  // 14.5 is no whole number, 5 and 97 lie outside the allowed range, and '14' is text even though
  // it reads as a fitting size.
  it.each([
    ['a number', 14.5],
    ['too small', 5],
    ['too large', 97],
    ['text', '14'],
  ])('refuse a subtitle size that is %s', async (_, subtitleFontSize) => {
    const { socket, pushes, answers } = await silentWindow();
    const call = { t: 'call', id: 1, op: 'players.create', args: [{ ...movie(), subtitleFontSize }] };
    socket.send(encodeFrame(call));
    await expect.poll(() => answers.get(1)?.t).toBe('error');
    expect(pushes).toEqual([]);
    socket.close();
  });

  it('refuse libVLC options with a new media, and go on playing the one they have', async () => {
    const { socket, pushes, answers } = await silentWindow();
    const call = (id: number, op: string, args: unknown[]) =>
      socket.send(encodeFrame({ t: 'call', id, op, args }));
    call(1, 'players.create', [movie()]);
    await expect.poll(() => pushes.some((push) => push.t === 'player' && push.state.isPlaying)).toBe(true);
    const player = pushes[0]!.player;
    // Leaves out the subtitle size, which a load does not take. Kept in, it would cause the
    // refusal by itself and hide whether the options did.
    const { url, hardwareDecoding, autoPlay } = movie();
    // Each option list is tried twice, once whole under options and once spread into fields, so
    // five lists make ten loads with ids 2 to 11.
    const loads = attacks().flatMap((options) => [
      { url, hardwareDecoding, autoPlay, options },
      { url, hardwareDecoding, autoPlay, ...asFields(options) },
    ]);
    loads.forEach((load, at) => call(at + 2, 'player.command', [player, 'load', load]));
    for (let id = 2; id < loads.length + 2; id++) await expect.poll(() => answers.get(id)?.t).toBe('error');
    // The same three fields without additions are accepted, so what was refused above was the
    // additions, and the player still takes commands.
    call(100, 'player.command', [player, 'load', { url, hardwareDecoding, autoPlay }]);
    await expect.poll(() => answers.get(100)?.t).toBe('result');
    expect(await readdir(outside)).toEqual([]);
    socket.close();
  });

  it('add subtitle files from the subtitles folder only', async () => {
    const window = await connectWindow();
    const player = await window.mediaPlayers.create(movie());
    try {
      await stateWhere(player, (state) => state.isPlaying);
      await mkdir(subtitles, { recursive: true });
      const cues = '1\n00:00:00,000 --> 00:00:05,000\nElsewhere\n';
      // These files exist and hold proper cues, so a refusal cannot be put down to a missing or
      // unreadable file.
      await writeFile(path.join(outside, 'cues.srt'), cues);
      await writeFile(path.join(scratch, 'documents', 'cues.srt'), cues);
      // The link's own path lies within the subtitles folder and only its target is elsewhere, so
      // comparing the path as text would not be enough to refuse it.
      await symlink(path.join(outside, 'cues.srt'), path.join(subtitles, 'linked.srt'));
      const before = player.state.subtitleTracks;
      for (const given of [
        '/etc/hostname',
        '../outside/cues.srt',
        `${SUBTITLES_FOLDER}/../../outside/cues.srt`,
        `${SUBTITLES_FOLDER}/linked.srt`,
        'cues.srt',
      ])
        await expect(player.addSubtitleFile(given), given).rejects.toThrow(/^Refused the/);
      expect(player.state.subtitleTracks).toEqual(before);
    } finally {
      // The folder is shared with the other tests, which expect it empty, and a link left behind
      // would make a second symlink call fail.
      await rm(path.join(subtitles, 'linked.srt'), { force: true });
      window.close();
    }
  });
});
