// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { appNavigator, NavigatorView, pushScreen, replaceAllScreens } from './custom_page_routing';

afterEach(cleanup);

let showOpener: (shown: boolean) => void = () => undefined;

/** A first screen whose opening button can be taken away while the page it opened covers it. */
function FirstScreen() {
  const [openerShown, setOpenerShown] = useState(true);
  showOpener = setOpenerShown;
  return (
    <>
      <button type="button" disabled>
        Not now
      </button>
      <button type="button">First</button>
      {openerShown && (
        <button type="button" onClick={() => pushScreen(<button type="button">On the page</button>)}>
          Opener
        </button>
      )}
    </>
  );
}

describe('focus when a page closes', () => {
  it.each([
    { case: 'goes back to the button that opened it', openerStays: true, focused: 'Opener' },
    {
      case: "goes to the screen's first button that takes it, once the opener is gone",
      openerStays: false,
      focused: 'First',
    },
  ])('$case', async ({ openerStays, focused }) => {
    render(<NavigatorView />);
    act(() => void replaceAllScreens(<FirstScreen />));
    await userEvent.click(screen.getByRole('button', { name: 'Opener' }));
    await userEvent.click(screen.getByRole('button', { name: 'On the page' }));
    act(() => showOpener(openerStays));
    act(() => void appNavigator.back());
    expect(document.activeElement?.textContent).toBe(focused);
  });
});
