import type { OpenPlayerRequest } from '../app/test_hooks';
import { PAGE_PLAYER } from './player_seek';
import type { PlayerWindow } from './player_window';
import type { Report } from './report';

/** Presses of Space, pausing and playing in turn; an odd number, so the median is one of them. */
const PRESSES = 7;
/** Between presses, so each one finds the player settled in what the one before asked for. */
const BETWEEN_PRESSES_MS = 400;
/** After the first picture, before the first press: the movie is playing by then for certain. */
const SETTLE_MS = 1000;
const FLIP_TIMEOUT_MS = 5000;
const FIRST_PICTURE_TIMEOUT_MS = 30_000;

/** One press as the page saw it: from the key going down to the player's state that answered it. */
interface Press {
  readonly playing: boolean;
  readonly ms: number;
}

/**
 * The page's side: `armed` resolves once the page's player reports `isPlaying` turned the other way
 * after the next Space. The press is timed from the key event's own time stamp, taken in the
 * window's capture phase before any of the app's handlers, to the state's arrival in the player's
 * listener.
 */
const CONTROL_SCRIPT = `window.orvixControl = (() => {
  const player = ${PAGE_PLAYER};
  if (player === null) throw new Error('The page shows no player.');
  return {
    armed(timeoutMs) {
      const was = player.state.isPlaying;
      let pressedAt = null;
      window.addEventListener('keydown', (event) => (pressedAt = performance.timeOrigin + event.timeStamp), {
        capture: true,
        once: true,
      });
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => {
          stop();
          reject(new Error('Space neither paused nor played the player within ' + timeoutMs + ' ms.'));
        }, timeoutMs);
        const stop = player.onState((state) => {
          if (state.isPlaying === was || pressedAt === null) return;
          const received = performance.timeOrigin + performance.now();
          clearTimeout(timer);
          stop();
          resolve({ playing: state.isPlaying, ms: received - pressedAt });
        });
      });
    },
  };
})(), undefined`;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1]!;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Prints `control_latency_ms`: from a press of Space on the player screen to the page holding the
 * player's new state, over presses that pause and play the stand-in movie in turn.
 */
export async function controlLatency(
  report: Report,
  { window, movie }: { window: PlayerWindow; movie: OpenPlayerRequest },
): Promise<void> {
  const { draws } = await window.counters();
  await window.openPlayer(movie);
  try {
    await window.nextDraw(draws.length, FIRST_PICTURE_TIMEOUT_MS);
    const drawingPath = await window.drawingPath();
    await sleep(SETTLE_MS);
    await window.evaluate(CONTROL_SCRIPT);
    const presses: Press[] = [];
    for (let press = 0; press < PRESSES; press++) {
      if (press > 0) await sleep(BETWEEN_PRESSES_MS);
      const answered = window.evaluate<Press>(`window.orvixControl.armed(${FLIP_TIMEOUT_MS})`);
      // The page is armed before the key goes: the two reach it in this order on one connection.
      await window.pressSpace();
      presses.push(await answered);
    }
    report.figure('control_latency_ms', median(presses.map(({ ms }) => ms)), { atMost: 150 });
    report.note(
      `Space to the new state in the page, ms: ${presses
        .map(({ playing, ms }) => `${playing ? 'play' : 'pause'} ${ms.toFixed(0)}`)
        .join(', ')}; the key is pressed through the browser's input, as a keyboard's is; the movie ` +
        `drawn with the "${drawingPath}" drawing path`,
    );
  } finally {
    await window.closePlayer();
  }
}
