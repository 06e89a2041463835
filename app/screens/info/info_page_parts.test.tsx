// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { Timer } from 'lucide-react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { useTempDocuments, type TempDocuments } from '../../../tests/support/temp_documents';
import { configureSettings, settings } from '../../const/settings';
import { CastModel } from '../../domain/remote/cast_model';
import { BACKDROP_TURN_MS, BackdropCarousel } from './backdrop_carousel';
import { CastListing } from './cast_listing';
import { NameAndInfos } from './name_and_infos';
import { ThumbnailWidget } from './thumbnail_widget';

/**
 * One instance serves the whole file: it is filled before the first test and removed after the
 * last, so the tests share it.
 */
let documents: TempDocuments;

// This has to finish before anything renders, so the setup is awaited here and not inside a test.
beforeAll(async () => {
  // The pictures log what they load.
  documents = await useTempDocuments();
  // The strips lay out for a phone's screen; jsdom lays nothing out.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 412 });
  // Both getters sit on the prototype, so an element that defines no size of its own reports 412
  // by 915, wherever it stands in the page.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 915 });
});
afterAll(() => documents.remove());
// Unmounting between tests matters because the `screen` queries search the whole document; a
// heading left by one case would make `getByRole` find two in the next.
afterEach(cleanup);

describe("an info page's header", () => {
  const BACKDROP = 'http://provider.example/backdrop.jpg';
  const IMAGE = 'https://provider.example/poster.jpg';

  // The last column is the address the `img` should carry, with null standing for the pattern in
  // its place.
  it.each<[string, string[], string | null, string | null]>([
    ['no backdrop and no picture: the pattern', [], null, null],
    ['one backdrop: that backdrop, still', [BACKDROP], IMAGE, BACKDROP],
    ['no backdrop: the picture', [], IMAGE, IMAGE],
    ['a picture at no web address: the pattern', [], 'javascript:alert(1)', null],
    ['a picture at a relative address: the pattern', [], '/poster.jpg', null],
  ])('%s', (_case, backdrops, picture, shown) => {
    const { container } = render(<ThumbnailWidget backdrops={backdrops} picture={picture} fit="width" />);
    // Without an `img` the optional chain gives undefined; `?? null` turns that into the table's
    // null, so one comparison covers both outcomes.
    expect(container.querySelector('img')?.getAttribute('src') ?? null).toBe(shown);
    // The pattern must be there exactly when no picture is, so a header showing both, or neither,
    // fails too.
    expect(container.querySelector('.pattern-bg-long') !== null).toBe(shown === null);
  });

  it('shows the pattern when the picture cannot be loaded', () => {
    const { container } = render(<ThumbnailWidget backdrops={[]} picture={IMAGE} fit="scale-down" />);
    // The error event is fired by hand. `HeaderPicture` remembers the address that failed and
    // draws the pattern as long as it is given that same address.
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('.pattern-bg-long')).not.toBeNull();
  });

  it('turns two or more backdrops every 8 seconds, in order, on from the last to the first', () => {
    // The fake clock has to be in place before the carousel renders, or its timer would run on
    // real time and the advances below would not move it.
    vi.useFakeTimers();
    try {
      // Three addresses make four pages, because the first is repeated at the end. The second is
      // no web address yet keeps its place, so the offsets run 0%, -100%, -200%, -300%.
      const addresses = ['http://p.example/1.jpg', 'javascript:void(0)', 'http://p.example/3.jpg'];
      const { container } = render(<BackdropCarousel addresses={addresses} />);
      const track = container.querySelector<HTMLElement>('.backdrop-track')!;
      // The first comes again after the last; a page at no web address stays empty.
      expect([...track.children].map((page) => page.getAttribute('src'))).toEqual([
        addresses[0],
        null,
        addresses[2],
        addresses[0],
      ]);
      const shown = () => track.style.transform;
      expect(shown()).toBe('translateX(0%)');
      // One millisecond short of a turn nothing may move; the single millisecond added next
      // completes the turn.
      act(() => void vi.advanceTimersByTime(BACKDROP_TURN_MS - 1));
      expect(shown()).toBe('translateX(0%)');
      act(() => void vi.advanceTimersByTime(1));
      expect([shown(), track.className]).toEqual(['translateX(-100%)', 'backdrop-track sliding']);
      // Two turns pass in one step, from -100% over -200% to -300%, which is the repeated first
      // page.
      act(() => void vi.advanceTimersByTime(2 * BACKDROP_TURN_MS));
      expect(shown()).toBe('translateX(-300%)');
      // Once the first is in view again, the track goes back to the start without a slide.
      fireEvent.transitionEnd(track);
      // The `sliding` class must be gone along with the offset, since the jump back from -300% to
      // 0% is not to be animated.
      expect([shown(), track.className]).toEqual(['translateX(0%)', 'backdrop-track']);
      // The turning goes on after the jump: one more interval leads to the second page, as it did
      // at the beginning.
      act(() => void vi.advanceTimersByTime(BACKDROP_TURN_MS));
      expect(shown()).toBe('translateX(-100%)');
    } finally {
      // Real timers come back even when an expectation throws, so later tests don't inherit a
      // stopped clock.
      vi.useRealTimers();
    }
  });
});

describe("an info page's name and facts", () => {
  // The columns are director, genre, last fact and the paragraphs expected. Null and the empty
  // string differ for the director: null drops the line, while '' keeps "Directed By " with
  // nothing after it.
  it.each<[string, string | null, string | null, string | null, string[]]>([
    ['everything', 'Ada Vale', 'Drama', '1h 45m', ['Directed By Ada Vale', 'Drama•1h 45m']],
    ['a director that is empty: the words alone', '', 'Drama', '1h 45m', ['Directed By ', 'Drama•1h 45m']],
    ['no director: no line', null, 'Drama', '1h 45m', ['Drama•1h 45m']],
    ['neither genre nor last fact: the dot alone', null, null, null, ['•']],
  ])('%s', (_case, director, genre, last, lines) => {
    render(
      <NameAndInfos name="Title" director={director} genre={genre} last={{ icon: Timer, text: last }} />,
    );
    const heading = screen.getByRole('heading', { level: 1 });
    expect(heading.textContent).toBe('Title');
    // The name is an `h1`, so the paragraphs beside it are just the director line, if any, and the
    // facts. The icons add no text, which leaves "Drama•1h 45m".
    const rest = [...heading.parentElement!.querySelectorAll('p')].map((line) => line.textContent);
    expect(rest).toEqual(lines);
  });
});

describe('the cast', () => {
  it('shows a card per member in billing order, each portrait from the image service', () => {
    // The host must be set before the render, because each card builds its portrait's address from
    // the settings while it is drawn.
    configureSettings({ movieDbImageHost: 'https://images.moviedb.example' });
    const cast = [
      new CastModel({ name: 'Ingrid Faraday', profilePath: '/a1.jpg' }),
      new CastModel({ name: 'Søren <b>Marlowe</b>', profilePath: null }),
      new CastModel({ name: null, profilePath: '/c3.jpg' }),
    ];
    render(<CastListing cast={cast} />);
    // A strip builds only the items on or near the screen. Three cards of 110 + 2 * 8 = 126 after
    // an inset of 20 end at 398, within the width of 412, so none is left out.
    const cards = within(screen.getByRole('list', { name: 'Cast' })).getAllByRole('listitem');
    // Names are text, whatever they hold.
    expect(cards.map((card) => card.textContent)).toEqual(['Ingrid Faraday', 'Søren <b>Marlowe</b>', '']);
    const portraits = cards.map((card) => card.querySelector('.show-image')!);
    // The profile path brings its own leading slash, so it is joined straight onto the size:
    // "/a1.jpg" ends up as ".../w154/a1.jpg".
    expect(portraits[0]!.querySelector('img')!.getAttribute('src')).toBe(
      `${settings.movieDbImageHost}/t/p/w154/a1.jpg`,
    );
    // No portrait: the pattern with the logo.
    expect(portraits[1]!.getAttribute('data-status')).toBe('failed');
    expect(screen.getByRole('heading', { name: 'Top Cast' })).toBeTruthy();
  });

  it('is left out when there is none', () => {
    const { container } = render(<CastListing cast={[]} />);
    // An empty container proves that the heading goes too, not only the strip.
    expect(container.innerHTML).toBe('');
  });
});
