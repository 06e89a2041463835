// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { appNavigator, navigate, replaceAll, type Route } from '../../infrastructure/routing/route';
import { NavigatorView } from './custom_page_routing';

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
        <button type="button" onClick={() => navigate({ to: 'appInfo' })}>
          Opener
        </button>
      )}
    </>
  );
}

/** The first screen under any route of the app's first screen, a page with one button over it. */
const draw = (route: Route) =>
  route.to === 'splash' ? <FirstScreen /> : <button type="button">On the page</button>;

describe('focus when a page closes', () => {
  it.each([
    { case: 'goes back to the button that opened it', openerStays: true, focused: 'Opener' },
    {
      case: "goes to the screen's first button that takes it, once the opener is gone",
      openerStays: false,
      focused: 'First',
    },
  ])('$case', async ({ openerStays, focused }) => {
    render(<NavigatorView draw={draw} />);
    act(() => void replaceAll({ to: 'splash' }));
    await userEvent.click(screen.getByRole('button', { name: 'Opener' }));
    await userEvent.click(screen.getByRole('button', { name: 'On the page' }));
    act(() => showOpener(openerStays));
    act(() => void appNavigator.back());
    expect(document.activeElement?.textContent).toBe(focused);
  });
});
