// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTempDocuments, type TempDocuments } from '../../../tests/support/temp_documents';
import { SeriesInfoState } from '../../application/series_info/series_info_state';
import { CategoryType } from '../../const/category_type';
import { SeriesDetailsModel } from '../../domain/remote/series_details_model';
import { SeriesResponseModel } from '../../domain/remote/series_response_model';
import { TestNavigator } from '../../../tests/support/test_navigator';
import { appNavigator, navigate, replaceAll, type PlayerRoute } from '../../infrastructure/routing/route';
import { StoryLineAndCastInfo } from './series_lower_section';

let documents: TempDocuments;
/** The players opened, by their arguments; each is taken off the stack at once. */
let playersOpened: Omit<PlayerRoute, 'to'>[];
/**
 * Holds the function that `subscribe` returns, so that each test's listener can be taken off
 * again.
 */
let stopWatchingPlayers: () => void;

const TILE = 110;
const ROW_INSET = 15;

beforeAll(async () => {
  documents = await useTempDocuments();
  // The strips and grids lay out for a phone's screen; jsdom lays nothing out.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 412 });
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 915 });
});
afterAll(() => documents.remove());

// The list is replaced before each test, so an expectation on it sees only the players that test
// opened.
beforeEach(() => {
  playersOpened = [];
  // The player itself is not what these tests look at, only what it is given.
  stopWatchingPlayers = appNavigator.subscribe(() => {
    const top = appNavigator.top;
    // The listener also hears of pages that are no player, such as the ones `openSection` opens;
    // those stay on the stack.
    if (top?.page.to !== 'player') return;
    // `to` is split off, so the expectations compare just the index, the category type and the
    // episodes.
    const { to: _player, ...opened } = top.page;
    playersOpened.push(opened);
    // The page is recorded before it is removed. Removing it keeps the player from staying on top
    // of the page under test.
    appNavigator.remove(top);
  });
});
afterEach(() => {
  // The listener goes first, so nothing that happens during the unmount is recorded.
  stopWatchingPlayers();
  cleanup();
});

/** A series' details with seasons of so many episodes, numbered from 1; `listed` seasons only. */
function details(counts: readonly number[], listed = counts.map((_, s) => s + 1)): SeriesDetailsModel {
  // The seasons and the episodes are separate parts of the JSON. `details([2, 3], [1])` names two
  // seasons but gives episodes for the first alone. Ids join the season and a two-digit episode
  // number: season 2, episode 1 is "201".
  return SeriesDetailsModel.fromJson({
    info: { name: 'Fixture' },
    seasons: counts.map((count, s) => ({
      name: `Season ${s + 1}`,
      season_number: s + 1,
      episode_count: count,
    })),
    episodes: Object.fromEntries(
      listed.map((number) => [
        String(number),
        Array.from({ length: counts[number - 1]! }, (_, e) => ({
          id: `${number}${String(e + 1).padStart(2, '0')}`,
          episode_num: e + 1,
          season: number,
          title: `Episode ${e + 1} of season ${number}`,
          info: { movie_image: `http://provider.example/${number}/${e + 1}.jpg` },
        })),
      ]),
    ),
  });
}

const series = new SeriesResponseModel({ name: 'Fixture', plot: 'Two towns, one bridge.' });
/**
 * A state that finished loading without trouble. `fields` is spread last, so a case can override a
 * single flag, for example `hasError`.
 */
const loaded = (seriesDetails: SeriesDetailsModel | null, fields: Partial<SeriesInfoState> = {}) =>
  new SeriesInfoState({
    streamId: '1',
    hasConnection: true,
    hasError: false,
    isLoading: false,
    seriesDetails,
    ...fields,
  });

function openSection(state: SeriesInfoState, retry = () => {}) {
  render(
    <TestNavigator
      own={{
        mainFrame: () => <h1>Home</h1>,
        seriesInfo: () => <StoryLineAndCastInfo series={series} state={state} retry={retry} />,
      }}
    />,
  );
  // Both navigations run inside `act`, so the pages are rendered before the test looks at them.
  // The main frame goes in first and the series page is opened above it.
  act(() => {
    replaceAll({ to: 'mainFrame' });
    navigate({ to: 'seriesInfo', series });
  });
  return userEvent.setup();
}

const strip = (name: string) => screen.getByRole('list', { name });
/**
 * Only tiles that are built are returned, in document order; for a long strip that is just its
 * beginning.
 */
const tileNames = (name: string) =>
  within(strip(name))
    .getAllByRole('button')
    .map((tile) => tile.getAttribute('aria-label'));

/** Scrolls a strip so that its item at `index` is at its left edge. */
function scrollTo(name: string, index: number) {
  // The named list is the strip's inner `ul`; the element that scrolls is its parent.
  const box = strip(name).parentElement!;
  // Item `index` starts after the inset and the tiles before it: for 10 that is 15 + 10 * 110 =
  // 1115. Setting the value alone tells the strip nothing, so the scroll event follows.
  Object.defineProperty(box, 'scrollLeft', { configurable: true, value: ROW_INSET + index * TILE });
  fireEvent.scroll(box);
}

describe("the series page's rows", () => {
  it("hold every season's episodes in one row: the eleventh plays from the second season in that row's list", async () => {
    const seasons = details([10, 8, 12]);
    const user = openSection(loaded(seasons));
    // More than three tiles are built on a screen of this width, so only the first three are
    // compared.
    expect(tileNames('Episodes').slice(0, 3)).toEqual(['S1 E1', 'S1 E2', 'S1 E3']);
    // About four tiles fit into 412, and three more are built beyond them, so the eleventh does
    // not exist until the strip is scrolled.
    scrollTo('Episodes', 10);
    await user.click(within(strip('Episodes')).getByRole('button', { name: 'S2 E1' }));

    // The seasons are joined here independently of the page. Index 10 follows the ten episodes of
    // season 1, and the player must get the full list of 30, not the eight of season 2.
    const all = [...seasons.episodeModel.values()].flat();
    expect(all).toHaveLength(30);
    expect(playersOpened).toEqual([{ index: 10, categoryType: CategoryType.series, episodes: all }]);
    expect(screen.getByRole('region', { name: 'Story Line' }).textContent).toContain(
      'Two towns, one bridge.',
    );
  });

  it("open a season's own grid, under its name, whose last episode has that season alone for its list", async () => {
    const seasons = details([10, 8, 12]);
    const user = openSection(loaded(seasons));
    expect(tileNames('Seasons')).toEqual(['Season 1', 'Season 2', 'Season 3']);
    expect(
      within(strip('Seasons'))
        .getAllByText(/^EP:/)
        .map((badge) => badge.textContent),
    ).toEqual(['EP:10', 'EP:8', 'EP:12']);
    await user.click(within(strip('Seasons')).getByRole('button', { name: 'Season 2' }));

    expect(screen.getByRole('heading', { name: 'Season 2', level: 1 })).toBeTruthy();
    expect(documents.logged.at(-1)).toBe('2');
    // The search covers the whole screen, and exactly eight tiles are expected, so the episode row
    // of the page underneath must not be found any more.
    const grid = screen.getAllByRole('button', { name: /^S\d+ E\d+$/ });
    expect(grid.map((tile) => tile.getAttribute('aria-label'))).toEqual(
      Array.from({ length: 8 }, (_, e) => `S2 E${e + 1}`),
    );
    // The eighth tile has index 7 in its own season; in the row of the whole series the same
    // episode would stand at 10 + 7 = 17.
    await user.click(grid.at(-1)!);
    expect(playersOpened).toEqual([
      { index: 7, categoryType: CategoryType.series, episodes: seasons.episodeModel.get('2') },
    ]);
  });

  it('open an empty grid for a season the provider listed no episodes for', async () => {
    // Season 2 is named among the seasons but has no key among the episodes, so its lookup gives
    // undefined and the page draws an empty grid.
    const user = openSection(loaded(details([2, 3], [1])));
    await user.click(within(strip('Seasons')).getByRole('button', { name: 'Season 2' }));
    expect(screen.getByRole('heading', { name: 'Season 2', level: 1 })).toBeTruthy();
    // `queryAllByRole` returns an empty list where `getAllByRole` would throw.
    expect(screen.queryAllByRole('button', { name: /^S\d+ E\d+$/ })).toEqual([]);
  });

  it('leave the seasons out for a series of one season', () => {
    // With a single season the episode row already holds that season's whole list.
    openSection(loaded(details([4])));
    expect(tileNames('Episodes')).toEqual(['S1 E1', 'S1 E2', 'S1 E3', 'S1 E4']);
    expect(screen.queryByRole('region', { name: 'Seasons' })).toBeNull();
  });

  // Each case changes one flag and gives the exact message expected in the alert; the details are
  // null in both.
  it.each<[string, Partial<SeriesInfoState>, string]>([
    ['a failed request', { hasError: true }, 'The episodes of this series could not be loaded.'],
    ['no connection', { hasConnection: false }, 'No internet connection. Connect and try again.'],
  ])('say why there are no episodes after %s, and ask again on "Retry"', async (_case, fields, message) => {
    const retry = vi.fn();
    const user = openSection(loaded(null, fields), retry);
    expect(screen.getByRole('alert').textContent).toBe(message);
    expect(screen.queryByRole('list', { name: 'Episodes' })).toBeNull();
    expect(screen.queryByRole('region', { name: 'Seasons' })).toBeNull();
    // The plot comes from the catalogue entry, so the story line stays although the details are
    // missing.
    expect(screen.getByRole('region', { name: 'Story Line' })).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(retry).toHaveBeenCalledOnce();
  });

  it('follow the details they are given, never keeping the episodes of the ones before', async () => {
    // Rendered directly and not through `openSection`, because `rerender` must hand new details to
    // the same mounted component; anything it had kept from the first ones would show.
    const { rerender } = render(
      <StoryLineAndCastInfo series={series} state={loaded(details([3, 2]))} retry={() => {}} />,
    );
    rerender(<StoryLineAndCastInfo series={series} state={loaded(details([1]))} retry={() => {}} />);
    // The first details had 3 + 2 = 5 episodes; a single tile shows that none of them is left
    // over.
    expect(tileNames('Episodes')).toEqual(['S1 E1']);
    // Going from two seasons to one must also take away a row that was already drawn.
    expect(screen.queryByRole('region', { name: 'Seasons' })).toBeNull();
  });
});
