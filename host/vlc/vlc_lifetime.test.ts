/*
 * Plays real movies from a local provider server and then looks at what the process still holds:
 * libraries and threads read from /proc/self, so on Linux only, and the host's own count of live
 * players. The tests share one process and run in order, each leaving no player behind for the
 * next one's counts.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { MediaPlayers } from '../../app/platform/media_players';
import { startProviderServer, type ProviderServer } from '../../servers/provider/index';
import { createNodePlatform } from '../platform/node_platform';
import { closeAll, createVlcMediaPlayers, livePlayers } from './index';
import {
  creation,
  demoAddresses,
  stateWhere,
  useNullSoundCard,
  type DemoAddresses,
} from './vlc_test_support';

let provider: ProviderServer;
let addresses: DemoAddresses;
let documentsDir: string;

beforeAll(async () => {
  useNullSoundCard();
  provider = await startProviderServer();
  addresses = demoAddresses(provider);
  documentsDir = await mkdtemp(path.join(tmpdir(), 'orvix-vlc-'));
});

afterAll(async () => {
  // Players go before the server they read from and the folder.
  await closeAll();
  await provider?.close();
  if (documentsDir) await rm(documentsDir, { recursive: true, force: true });
});

const mapped = async (library: string) => (await readFile('/proc/self/maps', 'utf8')).includes(library);
const libVlcLoaded = () => mapped('libvlc.so');
/**
 * Without a match this is NaN, which fails the comparison below rather than passing it.
 */
const threads = async () =>
  Number(/^Threads:\s+(\d+)/m.exec(await readFile('/proc/self/status', 'utf8'))?.[1]);

/** Makes a player, waits until it plays, releases it. */
async function cycle(players: MediaPlayers): Promise<void> {
  const player = await players.create(creation(addresses.movieMp4));
  // Released only once it plays, so the release has a running input to take down.
  await stateWhere(player, (state) => state.playingState === 'playing');
  await player.release();
}

// First in this file: nothing before it has played.
it('loads libVLC only when the platform makes its first player', async () => {
  const platform = createNodePlatform({ documentsDir, log: () => undefined });
  expect(await libVlcLoaded()).toBe(false);
  await cycle(platform.mediaPlayers);
  expect(await libVlcLoaded()).toBe(true);
});

it("keeps libVLC's plugins loaded after the last player has gone, for the next one", async () => {
  await cycle(createVlcMediaPlayers());
  expect(livePlayers()).toBe(0);
  expect(await mapped('/libavcodec_plugin.so')).toBe(true);
  expect(await mapped('/libmp4_plugin.so')).toBe(true);
});

it('leaves no player and no thread behind after fifty players, and never holds up the event loop', async () => {
  const players = createVlcMediaPlayers();
  // One cycle before counting puts whatever libVLC keeps after its first player into the baseline.
  await cycle(players);
  const before = await threads();
  let longest = 0;
  let last = performance.now();
  // The gap between two ticks shows how long the loop was held: a call blocking it for 300 ms
  // delays the next tick by about as much, and `longest` keeps the worst.
  const ticker = setInterval(() => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
  }, 5);
  try {
    for (let i = 0; i < 50; i++) await cycle(players);
  } finally {
    clearInterval(ticker);
  }
  expect(livePlayers()).toBe(0);
  // Room for a few threads that come and go: from 20, 24 passes, while one left by each player
  // would make 70.
  expect(await threads()).toBeLessThanOrEqual(before + 4);
  // A stop or release made on the loop holds it for as long as libVLC takes to join its threads, or
  // for ever; a busy machine alone stays well within a second.
  expect(longest).toBeLessThan(1000);
}, 50_000);

it('releases every player there is when the host goes', async () => {
  const players = createVlcMediaPlayers();
  const made = await Promise.all(
    [addresses.movieMp4, addresses.hls, addresses.movieMkv].map((url) => players.create(creation(url))),
  );
  // Counts exactly three only because the tests before released theirs.
  expect(livePlayers()).toBe(3);
  await closeAll();
  expect(livePlayers()).toBe(0);
  // The handle outlives its player and must refuse commands, even though `closeAll` and not its
  // holder released it.
  await expect(made[0]?.play()).rejects.toThrow(/released/);
});
