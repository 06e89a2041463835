// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AutoHideWidget } from './auto_hide_widget';
import { AutoHideWidgetController } from './auto_hide_widget_controller';

// Unmounts the bar, so the next test finds a single "Close" button.
afterEach(cleanup);

function renderBar(tapToShow: boolean) {
  // The controller starts hidden, so each test begins with the bar out of sight. The three seconds
  // run on real timers, far longer than a test takes.
  const controller = new AutoHideWidgetController(3);
  const view = render(
    <AutoHideWidget controller={controller} tapToShow={tapToShow} className="bar">
      <button type="button">Close</button>
    </AutoHideWidget>,
  );
  // The widget's own outer box, which stays in place through hiding and showing, so it can be
  // searched in both states.
  const bar = view.container.firstElementChild as HTMLElement;
  return { controller, bar };
}

describe('AutoHideWidget', () => {
  it('hidden, keeps its child in place but out of sight and reach; a tap on the place shows it', () => {
    const { controller, bar } = renderBar(true);
    // Role queries pass over elements with hidden visibility, while querySelector still finds
    // them; together the two checks tell "hidden" from "removed".
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    expect(bar.querySelector('button')).not.toBeNull();
    fireEvent.click(bar.querySelector('.auto-hide-tap')!);
    expect(controller.visible).toBe(true);
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
    expect(bar.querySelector('.auto-hide-tap')).toBeNull();
  });

  it('without tap-to-show, its hidden place takes no tap, and it comes back only with its controller', () => {
    const { controller, bar } = renderBar(false);
    expect(bar.querySelector('.auto-hide-tap')).toBeNull();
    // Called directly and not through fireEvent, so it needs act for the redraw to be done before
    // the check.
    act(() => controller.show());
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
    act(() => controller.close());
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });
});
