// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { controlledPlayer, playerState } from '../../../../tests/support/fake_player';
import { TestNavigator } from '../../../../tests/support/test_navigator';
import '../../../../tests/support/window_shape_stand_in';
import { CategoryType } from '../../../const/category_type';
import { ValueNotifier } from '../../../const/value_notifier';
import { replaceAll } from '../../../infrastructure/routing/route';
import { PlayingState } from '../../../platform/media_players';
import { setPlatform, type Platform } from '../../../platform/platform';
import { VideoControllerWidget } from './video_controller_widget';

beforeEach(() => {
  // The fake clock has to be in place before the controls mount, because mounting them starts the
  // opening delay.
  vi.useFakeTimers();
  setPlatform({ log: () => undefined } as unknown as Platform);
});
afterEach(() => {
  // Unmounting comes first, so the controls close their auto-hide controllers while the fake clock
  // that ran them is still installed.
  cleanup();
  vi.useRealTimers();
});

/** The controls over a movie that plays. */
function renderControls() {
  const { store, requests } = controlledPlayer(
    playerState({ playingState: PlayingState.playing, isPlaying: true, duration: 100_000, isSeekable: true }),
  );
  const controls = () => (
    <VideoControllerWidget
      title={new ValueNotifier('A Movie')}
      store={store}
      requests={requests}
      isLive={false}
      channel={new ValueNotifier(null)}
      onPreviousClick={() => undefined}
      onNextClick={() => undefined}
      brightness={new ValueNotifier(0.5)}
      openDrawer={() => undefined}
      onClose={() => undefined}
    />
  );
  // The controls are drawn as a route of a navigator rather than on their own, because their key
  // handling asks which route it belongs to and compares it with the top one.
  const { container } = render(<TestNavigator own={{ player: controls }} />);
  act(() => void replaceAll({ to: 'player', index: 0, categoryType: CategoryType.movies }));
  const overlay = container.querySelector('.video-controller')!;
  // Hidden bars are told by a class on the overlay, which stays in the document either way, so one
  // element serves the whole test.
  const barsShown = () => !overlay.classList.contains('bars-hidden');
  // Timers that fire here change React state; act applies the redraw before the class is read
  // again.
  const later = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
  return { overlay, barsShown, later };
}

describe('the bars over the video', () => {
  it('stay 6 s when the player opens, and 3 s after a mouse move brings them back', () => {
    const { overlay, barsShown, later } = renderControls();
    // The opening delay is 6 s: at 5,999 ms the bars must still be there, and one millisecond more
    // hides them.
    later(5999);
    expect(barsShown()).toBe(true);
    later(1);
    expect(barsShown()).toBe(false);

    // The last mouse place starts as NaN, which equals no coordinate, so this first move counts
    // wherever it lands. A second one at 80, 450 would be ignored as no real movement.
    fireEvent.pointerMove(overlay, { pointerType: 'mouse', clientX: 80, clientY: 450 });
    expect(barsShown()).toBe(true);
    // Showing the bars by mouse uses the controller's own 3 s rather than the opening 6 s, so the
    // edge is now between 2,999 and 3,000 ms.
    later(2999);
    expect(barsShown()).toBe(true);
    later(1);
    expect(barsShown()).toBe(false);
  });
});
