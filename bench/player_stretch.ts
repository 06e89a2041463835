import type { MediaPlayerCreation } from '../app/platform/media_players';
import { playerOptions } from '../host/vlc/vlc_options';
import { cpuBetween, cpuOfTrees, type ProcessCpu } from './player_cpu';

/** The stretch of playback every player is measured over. */
export const STRETCH_MS = 10_000;
/**
 * libVLC shows a live stream's first pictures while it is still filling its network cache and
 * plays them slower than the source until the cache is full; the stretch starts once that is
 * over for certain, so that the source's pace is what every player has to keep.
 */
const SETTLE_AFTER_CACHE_MS = 1500;

/** A stretch of playback, in ms since 1970. */
export interface Stretch {
  readonly from: number;
  readonly to: number;
}

/** What the processes used over a stretch: each tree's processes, and the X server apart. */
export interface StretchCpu {
  readonly stretch: Stretch;
  readonly lastedMs: number;
  /** Each tree's processes with the CPU seconds they used, in the order of the roots given. */
  readonly trees: readonly ReadonlyMap<number, ProcessCpu>[];
  /** The display's server, which every window on it keeps busy: seconds. */
  readonly xServer: number;
  /** How far the player's own count of pictures shown went on over the stretch, where one is given. */
  readonly counted: number;
}

export const now = () => performance.timeOrigin + performance.now();
const sleepUntil = (at: number) => new Promise((resolve) => setTimeout(resolve, Math.max(0, at - now())));

/** How long after its first picture a libVLC player's stretch starts: its network cache, then a margin. */
export function settleMs(creation: MediaPlayerCreation | null): number {
  const caching = (creation ? playerOptions(creation) : [])
    .map((option) => /^--network-caching=(\d+)$/.exec(option)?.[1])
    .find((value) => value !== undefined);
  return Number(caching ?? 0) + SETTLE_AFTER_CACHE_MS;
}

/**
 * The CPU seconds each process of the trees under `roots`, and the X server `xServer`, used over
 * the stretch that starts `settle` ms after the first picture; and how far `count`, a player's own
 * count of its pictures, went on meanwhile.
 */
export async function measureStretch(options: {
  firstPicture: number;
  settle: number;
  roots: readonly number[];
  xServer: number;
  count?: () => Promise<number>;
}): Promise<StretchCpu> {
  const { roots, xServer, count = async () => 0 } = options;
  const read = () => Promise.all([...roots, xServer].map((root) => cpuOfTrees([root])));
  await sleepUntil(options.firstPicture + options.settle);
  const [before, countedBefore] = await Promise.all([read(), count()]);
  const from = now();
  await sleepUntil(from + STRETCH_MS);
  const to = now();
  const [after, countedAfter] = await Promise.all([read(), count()]);
  const used = after.map((tree, index) => cpuBetween(before[index]!, tree));
  const xServerUsed = used.pop()!;
  return {
    stretch: { from, to },
    lastedMs: to - from,
    trees: used,
    xServer: secondsOf(xServerUsed),
    counted: countedAfter - countedBefore,
  };
}

export const secondsOf = (used: ReadonlyMap<number, ProcessCpu>) =>
  [...used.values()].reduce((sum, { seconds }) => sum + seconds, 0);

export const within = (times: readonly number[], { from, to }: Stretch) =>
  times.filter((time) => time >= from && time < to).length;
