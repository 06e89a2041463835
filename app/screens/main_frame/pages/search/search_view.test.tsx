// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DataInitializationState } from '../../../../application/data_initialization/data_initialization_state';
import { CategoryType } from '../../../../const/category_type';
import { CategoryResponseModel } from '../../../../domain/remote/category_response_model';
import { LiveResponseModel } from '../../../../domain/remote/live_response_model';
import { MovieResponseModel } from '../../../../domain/remote/movie_response_model';
import { SeriesResponseModel } from '../../../../domain/remote/series_response_model';
import { appNavigator, topRoute } from '../../../../infrastructure/routing/route';
import { SearchController } from '../../../../application/search_controller';
import { useTempDocuments, type TempDocuments } from '../../../../../tests/support/temp_documents';
import { SearchView } from './search_view';

// jsdom lays nothing out; the list is given a phone's height so that it draws its first lines.
const clientHeight = Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight')!;
let documents: TempDocuments;
beforeAll(async () => {
  // The property must stay configurable, or putting the saved descriptor back after the tests
  // would throw.
  Object.defineProperty(Element.prototype, 'clientHeight', { configurable: true, get: () => 800 });
  documents = await useTempDocuments();
});
afterAll(async () => {
  Object.defineProperty(Element.prototype, 'clientHeight', clientHeight);
  await documents.remove();
});
afterEach(() => {
  cleanup();
  // The navigator is shared by all tests here, so a route left open by a tap could still be on top
  // in the next one.
  for (const route of appNavigator.routes) appNavigator.remove(route);
});

const category = (categoryId: string, categoryName: string) =>
  new CategoryResponseModel({ categoryId, categoryName });
/**
 * The channels share one stream id, so the tests tell their rows apart by title. The picture
 * address is absolute, unlike the movies' one.
 */
const channel = (name: string, categoryId = '10') =>
  new LiveResponseModel({ name, categoryId, streamId: 1, streamIcon: 'http://127.0.0.1:9/icon.png' });
const movie = (name: string) => new MovieResponseModel({ name, categoryId: '40', streamIcon: 'logo.png' });
const show = (name: string) => new SeriesResponseModel({ name, categoryId: '60', cover: '' });

/**
 * The names are chosen to match news in different ways: News 24 starts with it, World News
 * contains it and Newz only resembles it. Newz also has category 99, which the category map lacks,
 * so its subtitle ends after the kind.
 */
const liveList = [
  channel('World News'),
  channel('Newz', '99'),
  channel('News 24'),
  channel('Sports HD', '11'),
];
const moviesList = [movie('Dark Knight, The'), movie('Newsroom')];
const seriesList = [show('The Harbor')];

/**
 * A connection and a finished load take the page past its loading state. The lists are spread
 * last, so a test passes only those it needs.
 */
const loaded = (lists: Partial<Pick<DataInitializationState, 'liveList' | 'moviesList' | 'seriesList'>>) =>
  new DataInitializationState({
    hasConnection: true,
    isLoading: false,
    liveMasterCategories: new Map([
      ['10', category('10', 'NEWS')],
      ['11', category('11', 'Sports')],
    ]),
    movieMasterCategories: new Map([['40', category('40', 'Adult Movies')]]),
    seriesMasterCategories: new Map([['60', category('60', 'Drama Series')]]),
    ...lists,
  });
const catalogue = loaded({ liveList, moviesList, seriesList });

/**
 * Rerendering with the same controller keeps the page mounted, so the selected tab and the latest
 * query survive a change of catalogue.
 */
function openSearch(state: DataInitializationState) {
  const searchController = new SearchController();
  const view = render(<SearchView searchController={searchController} catalogue={state} />);
  return {
    searchController,
    show: (next: DataInitializationState) =>
      view.rerender(<SearchView searchController={searchController} catalogue={next} />),
    // Wrapping the call in act applies the resulting render before it returns, so a test can look
    // for the progress bar straight away.
    search: (query: string) => act(() => searchController.search(query)),
  };
}

/** The results list as it reads: each band's text, and each row as its title | subtitle. */
async function shownLines(): Promise<string[]> {
  // The panel element stays while its content changes, so it can be held across the wait. Loading
  // and searching both show a progress bar, and the lines are read only once neither is there.
  const list = await screen.findByRole('tabpanel');
  await waitFor(() => expect(within(list).queryByRole('progressbar')).toBeNull());
  // One selector for both kinds of line keeps them in document order, so the expected arrays also
  // check where each band stands among the rows.
  return [...list.querySelectorAll('.search-results-band, .search-list-item')].map((line) =>
    line.classList.contains('search-list-item')
      ? `${line.querySelector('.search-list-item-title')!.textContent} | ${line.querySelector('.search-list-item-subtitle')!.textContent}`
      : line.textContent!,
  );
}

const tab = (name: string) => screen.getByRole('tab', { name });

describe('the search page', () => {
  it('lists every channel, then every movie, then every series before any query, each with its kind and category', async () => {
    // No search is made here: on mounting, the page asks for the controller's last text, and the
    // answer is the whole catalogue in its own order.
    openSearch(catalogue);
    expect(tab('All').getAttribute('aria-selected')).toBe('true');
    expect(await shownLines()).toEqual([
      'World News | Live: NEWS',
      'Newz | Live: ',
      'News 24 | Live: NEWS',
      'Sports HD | Live: Sports',
      'Dark Knight, The | Movie: Adult Movies',
      'Newsroom | Movie: Adult Movies',
      'The Harbor | Series: Drama Series',
    ]);
    // Only absolute http and https pictures are asked for; the movies' relative ones and the
    // series' missing cover show the logo.
    const pictures = [...document.querySelectorAll('.search-list-item-picture img')].map((image) =>
      image.getAttribute('src'),
    );
    expect(pictures.filter((src) => src !== 'assets/images/logo.png')).toEqual(
      Array(4).fill('http://127.0.0.1:9/icon.png'),
    );
    // Two movies and one series make three logos, which with the four channel icons accounts for
    // all seven rows.
    expect(pictures.filter((src) => src === 'assets/images/logo.png')).toHaveLength(3);
  });

  it('ranks a query: starts with, then contains, then every word; what only looks like it is suggested', async () => {
    const { search } = openSearch(catalogue);
    await shownLines();
    search('news');
    // This is checked without waiting, because the snapshot turns to searching as soon as the
    // query is asked.
    expect(screen.getByRole('progressbar', { name: 'Searching' })).toBeTruthy();
    // In the catalogue World News is at 0, Newz at 1, News 24 at 2 and Newsroom at 5. The names
    // that start with the query give 2 and 5, the one that contains it gives 0, and Newz follows
    // under its own band.
    expect(await shownLines()).toEqual([
      'News 24 | Live: NEWS',
      'Newsroom | Movie: Adult Movies',
      'World News | Live: NEWS',
      'Suggested result',
      'Newz | Live: ',
    ]);
    // The title holds both words but not the phrase, so it is found by the every-word part; The
    // Harbor has only one of them.
    search('the dark');
    expect(await shownLines()).toEqual(['Dark Knight, The | Movie: Adult Movies']);
  });

  it('narrows the same result to one kind with the tabs, saying when no main result is left', async () => {
    const user = userEvent.setup();
    const { search } = openSearch(catalogue);
    search('news');
    await shownLines();
    // The tab filters the result already held and sends no new query. Newz is a channel, so the
    // suggestion band goes as well.
    await user.click(tab('Movies'));
    expect(await shownLines()).toEqual(['Newsroom | Movie: Adult Movies']);
    await user.click(tab('Series'));
    // This text is itself a band line, which is why the helper reads it along with the rows.
    expect(await shownLines()).toEqual(['No result found']);
    await user.click(tab('Live'));
    expect(await shownLines()).toEqual([
      'News 24 | Live: NEWS',
      'World News | Live: NEWS',
      'Suggested result',
      'Newz | Live: ',
    ]);
    // The Live tab is still selected. The full name is now a main result, so Newz moves out of the
    // suggestions.
    search('newz');
    expect(await shownLines()).toEqual(['Newz | Live: ']);
    // One letter differs, so no title contains the query and the main part is empty, yet the
    // suggestion still appears below the message.
    search('Nevz');
    expect(await shownLines()).toEqual(['No result found', 'Suggested result', 'Newz | Live: ']);
  });

  it('shows the catalogue loading, and searches the loaded one for the query asked meanwhile', async () => {
    const { show, search } = openSearch(
      new DataInitializationState({ hasConnection: true, isLoading: true }),
    );
    // The session hears the query while the page shows the loading bar, and keeps it for the
    // catalogues that follow.
    search('dark');
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    // No channel matches dark, so this first catalogue gives an empty result; the next one finds
    // the movie without another search call.
    show(loaded({ liveList }));
    expect(await shownLines()).toEqual(['No result found']);
    show(catalogue);
    expect(await shownLines()).toEqual(['Dark Knight, The | Movie: Adult Movies']);
  });

  it('says so on the tabs whose list was refused, offering "Retry", and searches the others', async () => {
    const user = userEvent.setup();
    const { search } = openSearch(
      new DataInitializationState({ ...loaded({ liveList, moviesList }), seriesListHasError: true }),
    );
    search('news');
    const retry = () => screen.queryByRole('button', { name: 'Retry' });
    // All draws on the three lists, so one refused list blocks it as well as its own tab.
    for (const refused of ['All', 'Series']) {
      await user.click(tab(refused));
      expect(screen.getByRole('alert').textContent).toContain('Could not load the catalogue.');
      expect(retry()).not.toBeNull();
    }
    // Movies needs only its own list, so the answer to the query asked before the tabs were
    // changed can be shown.
    await user.click(tab('Movies'));
    expect(await shownLines()).toEqual(['Newsroom | Movie: Adult Movies']);
    expect(retry()).toBeNull();
  });

  // Lowercasing the dotted capital İ gives two code units, so offsets found in lowercased text
  // drift by one. News starts at 12 in this title but at 13 once lowercased, and cutting the
  // original there would mark ews< instead.
  it('marks the words of the query in each title as typed, drawing provider texts as text', async () => {
    const { search } = openSearch(
      loaded({ liveList: [channel('İstanbul <b>News</b>'), channel('NEWS room news')] }),
    );
    const marked = () =>
      [...document.querySelectorAll('.search-list-item-title')].map((title) => [
        title.textContent,
        ...[...title.querySelectorAll('.search-highlight')].map((part) => part.textContent),
      ]);
    search('news');
    await shownLines();
    // The second title comes first because it starts with the query. Only the first occurrence is
    // marked, so its closing news stays plain.
    expect(marked()).toEqual([
      ['NEWS room news', 'NEWS'],
      ['İstanbul <b>News</b>', 'News'],
    ]);
    // The tags are part of the title's text, so no bold element may exist in the page.
    expect(document.querySelector('b')).toBeNull();
    search('room news');
    await shownLines();
    // Each query word is marked once, at its first place, and the marks read in title order. The
    // last two words match the whole query, but the mark for news still falls on the opening NEWS.
    expect(marked()).toEqual([['NEWS room news', 'NEWS', 'room']]);
  });

  // Each case gives a description, the title to tap, the route name and the route's other fields.
  // Sports HD is fourth among the channels, yet its route has index 0 in a list of one.
  it.each([
    [
      'a channel plays alone',
      'Sports HD',
      'player',
      { index: 0, categoryType: CategoryType.live, liveChannels: [liveList[3]] },
    ],
    [
      'a movie opens its info page as a list of one',
      'Newsroom',
      'movieInfo',
      { movies: [moviesList[1]], index: 0 },
    ],
    ['a series opens its info page', 'The Harbor', 'seriesInfo', { series: seriesList[0] }],
  ])('tapped, %s', async (_, title, to, fields) => {
    openSearch(catalogue);
    await shownLines();
    // The button's name goes on after the title, so the pattern anchors the start and requires a
    // space after it.
    await userEvent.click(screen.getByRole('button', { name: new RegExp(`^${title} `) }));
    expect(topRoute()).toEqual({ to, ...fields });
  });
});
