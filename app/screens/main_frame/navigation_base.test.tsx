// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTempDocuments, type TempDocuments } from '../../../tests/support/temp_documents';
import { GlobalVariables } from '../../const/global_variables';
import { handleBack } from '../../ui/navigator/back_input';
import { TestNavigator } from '../../../tests/support/test_navigator';
import { replaceAll } from '../../infrastructure/routing/route';
import { PositionMarker } from '../../const/position_marker';

// The bar's moves take 500 ms and the marker follows a page 50 ms after it came into view.
const SETTLED = { timeout: 2000 };
const BAR_MS = 500;

/**
 * Runs the frame's delayed moves due in the next `ms`, on a clock the test holds: what must not
 * have happened by then is looked for once the moves that could do it have run.
 */
const runDelayedMoves = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
/**
 * The control, once the bar's look has begun to move to it: the look moves on the window's frames,
 * which the test's clock leaves alone.
 */
async function shownControl(name: string): Promise<HTMLElement> {
  const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
  while (screen.queryByRole('button', { name }) === null) await nextFrame();
  return screen.getByRole('button', { name });
}

function openFrame() {
  render(<TestNavigator />);
  act(() => {
    replaceAll({ to: 'mainFrame' });
  });
  return userEvent.setup();
}

const marker = () => {
  const { selectedPage, previousPage } = GlobalVariables.positionMarkerNotifier.value;
  return [selectedPage, previousPage];
};

/** The name of the page in view; pages out of view are out of reach. */
const shownPage = () => screen.getByRole('heading', { level: 1 }).textContent;

/** A tab of the frame's bottom bar; the pages have tabs of their own. */
const tab = (name: string) =>
  within(screen.getByRole('tablist', { name: 'Pages' })).getByRole('tab', { name });

/** The one back action, as Escape gives it; whether something took it. */
function back(): boolean {
  let took = false;
  act(() => {
    took = handleBack();
  });
  return took;
}

// The frame reads the downloads as it opens: from a documents directory of its own.
let documents: TempDocuments;
beforeAll(async () => {
  documents = await useTempDocuments();
});
afterAll(() => documents.remove());
beforeEach(() => {
  GlobalVariables.positionMarkerNotifier.value = PositionMarker.initial;
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the main frame', () => {
  it('opens on the home page, with its tab selected and the search field hidden', () => {
    openFrame();
    expect(shownPage()).toBe('Home');
    expect(tab('Home').getAttribute('aria-selected')).toBe('true');
    expect(screen.getAllByRole('tab', { selected: true })).toHaveLength(1);
    expect(screen.queryByRole('searchbox')).toBeNull();
    expect(marker()).toEqual([1, 1]);
  });

  it('moves to the page of each tab tapped, the marker remembering the page before', async () => {
    const user = openFrame();
    for (const [name, expected] of [
      ['Live', [2, 1]],
      ['Movies', [3, 2]],
      ['Series', [4, 3]],
      ['Home', [1, 4]],
    ] as const) {
      await user.click(tab(name));
      expect(shownPage()).toBe(name);
      expect(tab(name).getAttribute('aria-selected')).toBe('true');
      expect(marker()).toEqual(expected);
    }
  });

  it.each([
    ["the top bar's profile button", () => screen.getByRole('button', { name: 'Profile' })],
    ['the Profile tab', () => tab('Profile')],
  ])('%s opens the profile page, with the top bar reduced to its logo', async (_way, control) => {
    const user = openFrame();
    await user.click(tab('Movies'));
    await user.click(control());
    expect(marker()).toEqual([5, 3]);
    expect(screen.getByRole('button', { name: 'Playlist Info' })).toBeTruthy();
    expect(tab('Profile').getAttribute('aria-selected')).toBe('true');
    for (const name of ['Close search', 'Search', 'Profile'])
      expect(screen.queryByRole('button', { name })).toBeNull();
  });

  it.each(['Close search', 'Search'])(
    'opens the search page over the hidden tabs, and %s brings back the page before it',
    async (closer) => {
      const user = openFrame();
      await user.click(tab('Movies'));
      await user.click(screen.getByRole('button', { name: 'Search' }));
      expect(marker()).toEqual([0, 3]);
      expect(screen.queryByRole('tablist', { name: 'Pages' })).toBeNull();
      await waitFor(() => expect(shownPage()).toBe('Search'), SETTLED);

      await screen.findByRole('searchbox', { name: 'Search' });
      await user.click(screen.getByRole('button', { name: closer }));
      expect(marker()).toEqual([3, 0]);
      await waitFor(() => expect(shownPage()).toBe('Movies'), SETTLED);
      expect(tab('Movies').getAttribute('aria-selected')).toBe('true');
      await waitFor(() => expect(screen.queryByRole('searchbox')).toBeNull(), SETTLED);
      expect(marker()).toEqual([3, 0]);
    },
  );

  it('lets a tab tapped while the search closes have the last word', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    openFrame();
    fireEvent.click(tab('Live'));
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    runDelayedMoves(BAR_MS);
    expect(shownPage()).toBe('Search');
    fireEvent.click(await shownControl('Close search'));
    fireEvent.click(tab('Series'));
    expect(shownPage()).toBe('Series');
    // Once the closing's own page move and the marker's following have run, the tapped page stays.
    runDelayedMoves(BAR_MS * 2);
    expect(shownPage()).toBe('Series');
    expect(marker()).toEqual([4, 2]);
  });

  it('calls the search off when Search is tapped again before the search page came in', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    openFrame();
    fireEvent.click(tab('Movies'));
    const search = screen.getByRole('button', { name: 'Search' });
    fireEvent.click(search);
    fireEvent.click(search);
    expect(marker()).toEqual([3, 0]);
    runDelayedMoves(BAR_MS * 2);
    expect(shownPage()).toBe('Movies');
    expect(marker()).toEqual([3, 0]);
    expect(tab('Movies').getAttribute('aria-selected')).toBe('true');
  });

  it('takes back to the home page from any other page, and leaves back alone on the home page', async () => {
    const user = openFrame();
    await user.click(tab('Movies'));
    expect(back()).toBe(true);
    expect(shownPage()).toBe('Home');
    // The marker follows the page that came into view.
    await waitFor(() => expect(marker()).toEqual([1, 3]), SETTLED);
    expect(tab('Home').getAttribute('aria-selected')).toBe('true');

    expect(back()).toBe(false);
    expect(shownPage()).toBe('Home');
    expect(marker()).toEqual([1, 3]);
  });

  it('sets the marker back to the home page as it goes, so the next frame opens on Home', async () => {
    const user = openFrame();
    await user.click(tab('Profile'));
    expect(marker()).toEqual([5, 1]);
    act(() => {
      replaceAll({ to: 'appInfo' });
    });
    await waitFor(() => expect(screen.queryByRole('tablist', { name: 'Pages' })).toBeNull(), SETTLED);
    expect(marker()).toEqual([1, 1]);
    act(() => {
      replaceAll({ to: 'mainFrame' });
    });
    expect(shownPage()).toBe('Home');
    expect(tab('Home').getAttribute('aria-selected')).toBe('true');
  });

  it('back on the search page closes the search on the home page', async () => {
    const user = openFrame();
    await user.click(tab('Live'));
    await user.click(screen.getByRole('button', { name: 'Search' }));
    await waitFor(() => expect(shownPage()).toBe('Search'), SETTLED);
    expect(back()).toBe(true);
    expect(shownPage()).toBe('Home');
    await waitFor(() => expect(marker()).toEqual([1, 0]), SETTLED);
    await waitFor(() => expect(screen.queryByRole('searchbox')).toBeNull(), SETTLED);
    expect(screen.getByRole('tablist')).toBeTruthy();
  });
});
