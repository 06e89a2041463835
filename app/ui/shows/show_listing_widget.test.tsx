// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTempDocuments, type TempDocuments } from '../../../tests/support/temp_documents';
import { CategoryType } from '../../const/category_type';
import { MovieResponseModel } from '../../domain/remote/movie_response_model';
import { SeriesSeasonModel } from '../../domain/remote/series_season_model';
import { CALM_MS } from '../widgets/scroll_pace';
import { ShowListingWidget, type ShowListingWidgetProps } from './show_listing_widget';

/**
 * Made once and shared by the tests below; its log shows which picture addresses were asked for,
 * and in what order.
 */
let documents: TempDocuments;
beforeAll(async () => {
  documents = await useTempDocuments();
});
afterAll(() => documents.remove());
beforeEach(() => {
  // Empties the same array in place, so a test sees just its own entries.
  documents.logged.length = 0;
});
// Unmounts what the test rendered; a tile left behind would make the next getByRole('button') find
// two buttons and throw.
afterEach(cleanup);

/**
 * `more` is spread last, so a test can override the defaults, as with `highlighted` or
 * `hideCategoryLabel`.
 */
const movieTile = (streamIcon: string | null, more: Partial<ShowListingWidgetProps> = {}) => (
  <ShowListingWidget
    kind={CategoryType.movies}
    movieItem={new MovieResponseModel({ name: 'Dune', streamIcon })}
    highlighted={false}
    hideCategoryLabel
    {...more}
  />
);

/**
 * Finds the first tile's picture when several are rendered.
 */
const picture = (container: HTMLElement) => container.querySelector<HTMLElement>('.show-image')!;
const logo = (container: HTMLElement) => container.querySelector('.show-image-logo');

describe('a tile', () => {
  it('is a button named by its title, which calls back on a tap', () => {
    const onTap = vi.fn();
    render(movieTile(null, { onTap }));
    fireEvent.click(screen.getByRole('button', { name: 'Dune' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('draws its provider texts as text', () => {
    render(
      <ShowListingWidget
        kind={CategoryType.movies}
        movieItem={new MovieResponseModel({ name: '<img src=x onerror=alert(1)>' })}
        highlighted={false}
        hideCategoryLabel
      />,
    );
    // Searched by its `src`, since the tile may hold an image of its own, such as the logo.
    expect(
      screen.getByRole('button', { name: '<img src=x onerror=alert(1)>' }).querySelectorAll('img[src="x"]'),
    ).toHaveLength(0);
  });

  it('shows the accent border only when highlighted', () => {
    const { rerender } = render(movieTile(null));
    expect(screen.getByRole('button').classList.contains('highlighted')).toBe(false);
    rerender(movieTile(null, { highlighted: true }));
    expect(screen.getByRole('button').classList.contains('highlighted')).toBe(true);
  });

  it.each<[string, number | null, string | null]>([
    ['a season of 12 episodes shows EP:12', 12, 'EP:12'],
    ['a season without a count shows no badge', null, null],
  ])('%s', (_, episodeCount, badge) => {
    const { container } = render(
      <ShowListingWidget
        kind={CategoryType.seriesSeason}
        season={new SeriesSeasonModel({ name: 'Season 1', episodeCount })}
        highlighted={false}
        hideCategoryLabel
      />,
    );
    // A missing badge gives undefined, turned into null here so that one comparison serves both
    // rows.
    expect(container.querySelector('.episode-number')?.textContent ?? null).toBe(badge);
  });

  it('leaves the category label out when asked to', () => {
    const { container, rerender } = render(movieTile(null, { hideCategoryLabel: false }));
    expect(container.querySelector('.category-name')).not.toBeNull();
    rerender(movieTile(null, { hideCategoryLabel: true }));
    expect(container.querySelector('.category-name')).toBeNull();
  });
});

describe("a tile's picture", () => {
  // The first two rows come to the same thing, as showContent turns a null address into an empty
  // text.
  it.each([
    ['none', null],
    ['an empty address', ''],
    ['a relative address', 'images/1.png'],
    ['a script', 'javascript:alert(1)'],
    ['a data address', 'data:image/png;base64,AAAA'],
    ['a file', 'file:///etc/passwd'],
  ])(
    'for %s shows the pattern with the logo at once, asks for nothing and logs "link illa"',
    (_, address) => {
      const { container } = render(movieTile(address));
      expect(picture(container).dataset['status']).toBe('failed');
      expect(logo(container)).not.toBeNull();
      // The single image is the logo, so no hidden loading image was drawn beside it.
      expect(container.querySelectorAll('img')).toHaveLength(1);
      expect(documents.logged).toEqual(['link illa']);
    },
  );

  it('shows the pattern while the picture loads, then the picture fitted to the width', () => {
    const { container } = render(movieTile('http://pictures.example/dune.jpg'));
    // Logged before the load event is fired, so the log records requests, not arrivals.
    expect(documents.logged).toEqual(['http://pictures.example/dune.jpg']);
    const loading = container.querySelector<HTMLImageElement>('img[hidden]')!;
    expect(loading.getAttribute('src')).toBe('http://pictures.example/dune.jpg');
    expect(picture(container).classList.contains('pattern-bg')).toBe(true);
    expect(logo(container)).toBeNull();

    // jsdom fetches no pictures by default, so the test fires the load itself, and the error in
    // the next test.
    fireEvent.load(loading);
    expect(picture(container).dataset['status']).toBe('loaded');
    expect(picture(container).style.backgroundImage).toBe('url("http://pictures.example/dune.jpg")');
    // Rules out both the hidden loading image and the logo: the picture is now drawn as the
    // background alone.
    expect(container.querySelector('img')).toBeNull();
  });

  it('falls back to the pattern with the logo when the picture fails', () => {
    const { container } = render(movieTile('https://pictures.example/gone.jpg'));
    fireEvent.error(container.querySelector('img[hidden]')!);
    expect(picture(container).dataset['status']).toBe('failed');
    expect(logo(container)).not.toBeNull();
  });

  it('lets a load under way go when a fling starts, asks for none while it lasts, and asks once it has calmed', () => {
    // `performance` is faked along with the timers, so that its clock moves on with them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    try {
      const [first, second] = ['http://pictures.example/0.jpg', 'http://pictures.example/1.jpg'];
      const { container, rerender } = render(<div className="box">{movieTile(first)}</div>);
      const box = container.querySelector('.box')!;
      const loading = container.querySelector<HTMLImageElement>('img[hidden]')!;
      expect(documents.logged).toEqual([first]);
      let top = 0;
      // jsdom lays nothing out, so the scroll position is read from `top`, which the loop raises
      // before each scroll event.
      Object.defineProperty(box, 'scrollTop', { get: () => top });
      // A screenful every few frames, as a fast finger moves a phone's list.
      for (let frame = 0; frame < 10; frame++) {
        // Ten steps of 16 ms and 140 px make 1400 px in 160 ms, or 8.75 px per ms.
        vi.advanceTimersByTime(16);
        top += 140;
        fireEvent.scroll(box);
      }
      // Taking `src` off is what makes a browser drop the load.
      expect(loading.hasAttribute('src')).toBe(false);
      // The first tile keeps its place among the children, so React keeps it mounted and just adds
      // the second during the fling.
      rerender(
        <div className="box">
          {movieTile(first)}
          {movieTile(second)}
        </div>,
      );
      expect(documents.logged).toEqual([first]);
      vi.advanceTimersByTime(CALM_MS);
      // The first address comes twice because its dropped load is asked for again. Sorting a copy
      // leaves the order of the two later requests open.
      expect([...documents.logged].sort()).toEqual([first, first, second]);
    } finally {
      // Runs even when an expectation fails, so the faked clock does not leak into the next test.
      vi.useRealTimers();
    }
  });

  it('stops a load under way when the tile goes, and gives its place to the next picture', () => {
    // One more than the pictures the queue loads at once: the last waits for a free place.
    const tiles = Array.from({ length: 7 }, (_, n) => `http://pictures.example/${n}.jpg`);
    // Keyed by address, so leaving out the first address later unmounts that very tile; without
    // keys React would match tiles by position and change their addresses instead.
    const { container, rerender } = render(
      <div>
        {tiles.map((address) => (
          <div key={address}>{movieTile(address)}</div>
        ))}
      </div>,
    );
    // Taken before the rerender, as the image leaves the page with its tile.
    const first = container.querySelector<HTMLImageElement>('img[hidden]')!;
    expect(documents.logged).toEqual(tiles.slice(0, 6));

    rerender(
      <div>
        {tiles.slice(1).map((address) => (
          <div key={address}>{movieTile(address)}</div>
        ))}
      </div>,
    );
    expect(first.hasAttribute('src')).toBe(false);
    // The seventh address follows the first six, and none of those still shown was asked for
    // twice.
    expect(documents.logged).toEqual(tiles);
  });
});
