import { readFile } from 'node:fs/promises';
import type { MediaPlayers } from '../app/platform/media_players';
import { creation, demoAddresses, nextFrame } from '../host/vlc/vlc_test_support';
import { startProviderServer } from '../servers/provider/index';
import type { Report } from './report';

/** Players made and released one after another, as a viewer going from channel to channel makes them. */
const CYCLES = 600;
/** The first players load libVLC's plugins and start its threads' arenas: what comes after is growth. */
const WARM_UP_CYCLES = 100;
/** Players between two readings of the host's memory past the warm-up. */
const READ_EVERY = 10;
const FIRST_PICTURE_TIMEOUT_MS = 30_000;

/** What the kernel says the process holds, in KiB. */
interface MemoryReading {
  readonly rss: number;
  /** The heaps and stacks alone, without the libraries mapped from files. */
  readonly anonymous: number;
  readonly threads: number;
}

async function readMemory(pid: number): Promise<MemoryReading> {
  const [status, rollup] = await Promise.all([
    readFile(`/proc/${pid}/status`, 'utf8'),
    readFile(`/proc/${pid}/smaps_rollup`, 'utf8'),
  ]);
  const field = (text: string, name: string) =>
    Number(new RegExp(`^${name}:\\s+(\\d+)`, 'm').exec(text)?.[1]);
  return {
    rss: field(status, 'VmRSS'),
    anonymous: field(rollup, 'Anonymous'),
    threads: field(status, 'Threads'),
  };
}

/** The least-squares slope of `values` over `at`: how much they grow a step, through the noise. */
function slope(at: readonly number[], values: readonly number[]): number {
  const mean = (list: readonly number[]) => list.reduce((sum, value) => sum + value, 0) / list.length;
  const [meanAt, meanValue] = [mean(at), mean(values)];
  let covariance = 0;
  let variance = 0;
  at.forEach((x, index) => {
    covariance += (x - meanAt) * (values[index]! - meanValue);
    variance += (x - meanAt) ** 2;
  });
  return covariance / variance;
}

const mib = (kib: number) => `${(kib / 1024).toFixed(0)} MiB`;

/**
 * What the host keeps of every player the window makes, plays to its first picture and releases:
 * the growth of its anonymous memory from before the first player to after the last, shared out
 * among them. `host` is the host process's id, `players` its players as the window reaches them.
 */
export async function playerMemoryGrowth(report: Report, host: number, players: MediaPlayers): Promise<void> {
  const provider = await startProviderServer();
  try {
    const { movieMp4 } = demoAddresses(provider);
    const before = await readMemory(host);
    const readings: { cycle: number; memory: MemoryReading }[] = [];
    for (let cycle = 1; cycle <= CYCLES; cycle++) {
      const player = await players.create(creation(movieMp4));
      try {
        await nextFrame(player, FIRST_PICTURE_TIMEOUT_MS);
      } finally {
        await player.release();
      }
      if (cycle >= WARM_UP_CYCLES && cycle % READ_EVERY === 0)
        readings.push({ cycle, memory: await readMemory(host) });
    }
    const [warm, last] = [readings[0]!.memory, readings.at(-1)!.memory];
    report.figure('player_memory_kib', (last.anonymous - before.anonymous) / CYCLES, { atMost: 24 });
    const growth = (of: (memory: MemoryReading) => number) =>
      slope(
        readings.map(({ cycle }) => cycle),
        readings.map(({ memory }) => of(memory)),
      ).toFixed(1);
    report.note(
      `${CYCLES} players played to their first picture and released, the host's memory before the ` +
        `first, after ${WARM_UP_CYCLES} and after ${CYCLES}: anonymous ${mib(before.anonymous)}, ` +
        `${mib(warm.anonymous)}, ${mib(last.anonymous)}; RSS ${mib(before.rss)}, ${mib(warm.rss)}, ` +
        `${mib(last.rss)}; past the first ${WARM_UP_CYCLES}, ${growth((memory) => memory.anonymous)} ` +
        `KiB anonymous and ${growth((memory) => memory.rss)} KiB RSS a player; ` +
        `threads ${before.threads} and ${last.threads}`,
    );
  } finally {
    await provider.close();
  }
}
