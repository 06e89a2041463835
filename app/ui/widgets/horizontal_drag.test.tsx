// @vitest-environment jsdom
import { cleanup, createEvent, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useHorizontalDrag } from './horizontal_drag';

/** What the surface is told, in order, with the release speeds apart: they hang on the clock. */
interface Told {
  readonly log: string[];
  readonly speeds: number[];
}

/**
 * The hook's handlers sit on the outer div while the events are fired at the button inside and
 * bubble up to it. Its click handler runs in the capture phase, before the button's own, so a
 * swallowed click leaves no 'click' in the log.
 */
function Surface({ enabled, record: { log, speeds } }: { enabled: boolean; record: Told }) {
  const drag = useHorizontalDrag({
    enabled,
    onStart: () => log.push('start'),
    onMove: ({ dx }) => log.push(`move ${dx}`),
    onRelease: ({ dx, velocity }) => {
      log.push(`release ${dx}`);
      speeds.push(velocity);
    },
    onCancel: () => log.push('cancel'),
  });
  return (
    <div data-testid="surface" {...drag}>
      <button onClick={() => log.push('click')}>Row</button>
    </div>
  );
}

/** Renders the surface, logging the pointer captures it asks for too. */
function renderSurface(enabled = true) {
  const record: Told = { log: [], speeds: [] };
  const view = render(<Surface enabled={enabled} record={record} />);
  // jsdom has no pointer capture; the browser's is seen in the end-to-end drags.
  screen.getByTestId('surface').setPointerCapture = (id) => record.log.push(`capture ${id}`);
  // The spread copies references, so a test that takes `log` or `speeds` out before its steps
  // still sees what is pushed later. Rendering again with the same record keeps the component
  // mounted, and with it the refs that hold the press.
  return { ...record, enable: () => view.rerender(<Surface enabled record={record} />) };
}

type Step = (target: HTMLElement) => void;
type Pointer = Partial<PointerEventInit> & { time?: number };

/**
 * Later spreads win: a step's own fields override the defaults of its kind, which override pointer
 * 1 as primary. `time` is taken out because it is no event field; it has to be written on the
 * finished event before that is fired.
 */
function pointer(type: 'pointerDown' | 'pointerMove' | 'pointerUp' | 'pointerCancel', defaults: Pointer) {
  return (clientX: number, clientY: number, { time, ...init }: Pointer = {}): Step =>
    (target) => {
      const event = createEvent[type](target, {
        pointerId: 1,
        isPrimary: true,
        clientX,
        clientY,
        ...defaults,
        ...init,
      });
      // Set by hand, so speeds are measured on given times rather than on the test's own pace.
      if (time !== undefined) Object.defineProperty(event, 'timeStamp', { value: time });
      fireEvent(target, event);
    };
}

/**
 * The hook reads `button` on a press and `buttons` on a move: a press counts only with button 0,
 * and a move with `buttons` 0 is taken for hovering and drops the press.
 */
const down = pointer('pointerDown', { button: 0, buttons: 1 });
const move = pointer('pointerMove', { button: -1, buttons: 1 });
const up = pointer('pointerUp', { button: 0, buttons: 0 });
const cancel = pointer('pointerCancel', { button: 0, buttons: 0 });
/** A pointer's click counts its presses; a key's has no count. */
const click =
  (detail = 1): Step =>
  (target) =>
    fireEvent.click(target, { detail });
/**
 * `isPrimary` keeps this pointer's press from replacing the held one, and its different id makes
 * its moves and release ignored.
 */
const second = { pointerId: 2, isPrimary: false };

const run = (steps: Step[]) => steps.forEach((step) => step(screen.getByRole('button')));

afterEach(cleanup);

describe('a horizontal drag', () => {
  // Each row holds a name, `enabled`, the steps and the whole log expected. With a threshold of 8,
  // the tap's 7 by 7 stays undecided, 8 sideways against 1 upright drags, and the tie of 10 by 10
  // goes to the scroll. Once a drag has begun its upright distance no longer counts, so (60, 130)
  // still reports -40, and the release reports its own place, -50, though no move went there.
  it.each<[string, boolean, Step[], string[]]>([
    [
      'a tap that moves less than the threshold still clicks',
      true,
      [down(100, 100), move(107, 93), up(107, 93), click()],
      ['click'],
    ],
    [
      'a sideways move drags from the press, captured, and its click is swallowed',
      true,
      [down(100, 100), move(92, 101), move(60, 130), up(50, 130), click()],
      ['capture 1', 'start', 'move -8', 'move -40', 'release -50'],
    ],
    [
      'an upright move is a scroll, even once it turns sideways',
      true,
      [down(100, 100), move(101, 109), move(30, 109), up(30, 109), click()],
      ['click'],
    ],
    [
      'a move as far upright as sideways is a scroll',
      true,
      [down(100, 100), move(90, 110), move(20, 110), up(20, 110), click()],
      ['click'],
    ],
    [
      'while disabled, a sideways move is no drag',
      false,
      [down(100, 100), move(60, 100), up(60, 100), click()],
      ['click'],
    ],
    [
      'a drag taken away is cancelled, not released, and the next tap clicks',
      true,
      [down(100, 100), move(60, 100), cancel(60, 100), down(100, 100), up(100, 100), click()],
      ['capture 1', 'start', 'move -40', 'cancel', 'click'],
    ],
    [
      'a drag that sent no click of its own leaves the next tap its click',
      true,
      [down(100, 100), move(60, 100), up(60, 100), down(100, 100), up(100, 100), click()],
      ['capture 1', 'start', 'move -40', 'release -40', 'click'],
    ],
    [
      "a key's click right after a drag still presses",
      true,
      [down(100, 100), move(60, 100), up(60, 100), click(0)],
      ['capture 1', 'start', 'move -40', 'release -40', 'click'],
    ],
    [
      'a second finger neither drags nor takes over the first',
      true,
      [down(100, 100), down(200, 100, second), move(140, 100, second), move(90, 100), up(90, 100, second)],
      ['capture 1', 'start', 'move -10'],
    ],
    [
      'another mouse button drags nothing',
      true,
      [down(100, 100, { button: 2, buttons: 2 }), move(40, 100, { buttons: 2 }), up(40, 100, { button: 2 })],
      [],
    ],
    [
      'a press let go outside before it dragged leaves nothing held for the mouse coming back',
      true,
      [down(100, 100), move(104, 100), move(40, 100, { buttons: 0 }), move(30, 100, { buttons: 0 })],
      [],
    ],
  ])('%s', (_, enabled, steps, expected) => {
    const { log } = renderSurface(enabled);
    run(steps);
    // Compared whole, so an extra or misplaced call fails too: the capture has to come before
    // `onStart`.
    expect(log).toEqual(expected);
  });

  it('is enabled or not as the move decides, not as it was pressed', () => {
    // A press that takes focus from a field can make the surface draggable before the pointer moves.
    const { log, enable } = renderSurface(false);
    // The press is held even while disabled; `enabled` is first read by the move that passes the
    // threshold.
    run([down(100, 100)]);
    enable();
    run([move(60, 100), up(60, 100)]);
    expect(log).toEqual(['capture 1', 'start', 'move -40', 'release -40']);
  });

  // The second row goes 10 px in 100 ms and then 30 px in 10 ms, giving 3; the third drops from -5
  // to -2 / 20 = -0.1. The releases need no set time, as letting go reuses the speed stored by the
  // last move.
  it.each<[string, Step[], number]>([
    [
      'a steady drag leftwards',
      [
        down(100, 100, { time: 1000 }),
        move(80, 100, { time: 1010 }),
        move(60, 100, { time: 1020 }),
        up(60, 100),
      ],
      -2,
    ],
    [
      'a drag rightwards that speeds up at the end',
      [
        down(100, 100, { time: 1000 }),
        move(110, 100, { time: 1100 }),
        move(140, 100, { time: 1110 }),
        up(140, 100),
      ],
      3,
    ],
    [
      'a fast drag that slows down at the end',
      [
        down(100, 100, { time: 1000 }),
        move(50, 100, { time: 1010 }),
        move(48, 100, { time: 1030 }),
        up(48, 100),
      ],
      -0.1,
    ],
  ])('is let go at the speed of its last move, in pixels per millisecond: %s', (_, steps, speed) => {
    const { speeds } = renderSurface();
    run(steps);
    expect(speeds).toEqual([speed]);
  });
});
