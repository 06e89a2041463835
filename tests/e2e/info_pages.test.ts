/*
 * Drives the info pages of movies and series from a tile on Home through to the player and back.
 * Expected titles, cast and season counts are taken from the test provider's catalogue or worked
 * out from it, then compared with what the page shows. Failing, slow and offline answers are set
 * up on the provider or the session once Home is showing, so they touch only what the info page
 * asks for. The tests of resuming seed a watch history before the start and record the player's
 * positions, which must be followed before the play button is clicked.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useNullSoundCard } from '../../host/vlc/vlc_test_support';
import { generatedCast } from '../../servers/moviedb/generated_cast';
import { CategoryType } from '../../app/const/category_type';
import { WatchHistoryModel } from '../../app/domain/stored/watch_history_model';
import type { Series } from '../../servers/provider/index';
import { useAppTestBed } from '../support/app_session';
import { closePlayer, playerTitle, tapPlayerButton } from '../support/player_screen';
import { PAST_FADE_IN, screenshot } from '../support/screenshots';

// This machine may have no sound card; the host's libVLC then plays into nothing.
useNullSoundCard();
const app = useAppTestBed();

/** Home's rows show this many tiles. */
const ROW_TILES = 11;

const row = (page: Page, title: string) => page.getByRole('region', { name: title, exact: true });
/**
 * Without `exact`, a name also matches as part of a longer one: "S1 E1" would find "S1 E10" as
 * well.
 */
const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, level: 1, exact: true });

/** The series of Home's row with a name of their own and more than one season, listed. */
function seriesInRow(): Series[] {
  // Only series whose tiles are in the row can be clicked there, and a name borne by two of them
  // would make the click ambiguous.
  const inRow = app.world.provider.catalogue.series.slice(0, ROW_TILES);
  const named = (name: string) => inRow.filter((series) => series.name === name).length;
  return inRow.filter(
    (series) => named(series.name) === 1 && series.listsSeasons && series.seasons.length > 1,
  );
}

/** A watch-history entry left at `position` ms, with the positions of a series' episodes. */
function leftAt(position: number, episodes: ReadonlyMap<string, number> | null = null): WatchHistoryModel {
  // With a map of episodes the entry counts as a series, and the places are in the map, keyed by
  // episode id; without one it is a movie left at `position`.
  return new WatchHistoryModel({
    position,
    watchedAt: 1,
    name: 'Watched',
    image: '',
    streamId: 0,
    streamType: episodes ? 'series' : 'movie',
    containerExtension: 'mkv',
    seriesEpisodeHIstory: episodes,
  });
}

declare global {
  interface Window {
    /** The position of every state of the player made after `followNextPlayer`, in order. */
    playerPositions?: number[];
  }
}

/** Records in the page the position of every state of the next player the app makes. */
async function followNextPlayer(page: Page): Promise<void> {
  // This returns after the first look, while the looking goes on in the page. Call it before the
  // click that makes the player, or the early positions are missed.
  await page.evaluate(() => {
    // A player already there, or null if there is none, is told from the new one by identity, so
    // an old player is not followed by mistake.
    const before = window.orvixTest!.player();
    const positions: number[] = [];
    window.playerPositions = positions;
    // Looked for on every frame, so its states are followed from its first.
    const look = () => {
      const player = window.orvixTest!.player();
      if (player === null || player === before) return void requestAnimationFrame(look);
      // The position the player has when found goes in first, then one for each state reported
      // after it.
      positions.push(player.state.position);
      player.onState((state) => positions.push(state.position));
    };
    look();
  });
}

/**
 * The player followed from its start goes on from the 5 s it was left at: it leaps past 4 s from
 * under 1 s, where played from the start it would pass every position between.
 */
async function expectResumed(page: Page): Promise<void> {
  // Each call reads the list afresh from the page, and gives an empty one if `followNextPlayer`
  // was never called there.
  const positions = async () => (await page.evaluate(() => window.playerPositions)) ?? [];
  await expect.poll(async () => (await positions()).some((position) => position >= 4000)).toBe(true);
  const seen = await positions();
  // The poll has passed and the list only grows, so an index is found. Positions 0, 300, 5000 give
  // index 2, and nothing before it reaches 1000: resumed. Positions 0, 900, 1800 and on to 4100
  // leave 1800 in the filtered list, and the check fails.
  const past = seen.findIndex((position) => position >= 4000);
  expect(seen.slice(0, past).filter((position) => position >= 1000)).toEqual([]);
}

describe('the movie info page', { timeout: 60_000 }, () => {
  it('shows the movie with its cast, and "Play Now" plays it', async () => {
    const { page } = await app.startOnHome();
    const [movie] = app.world.provider.catalogue.movies;
    await button(row(page, 'Recently Added Movies'), movie!.name).click();

    await heading(page, movie!.name).waitFor();
    await page.getByText(/^Directed By /).waitFor();
    const cast = page.getByRole('list', { name: 'Cast' });
    // The expected names are generated from the movie's TMDB id, not read off the page.
    const names = generatedCast(Number(movie!.tmdbId)).map((member) => member.name);
    await cast.getByText(names[0]!, { exact: true }).waitFor();
    // In billing order; the strip builds only the cards on and near the screen.
    const shown = await cast.getByRole('listitem').allTextContents();
    // Compares only as many names as there are cards: with 6 cards, the first 6 names in order.
    // The wait for the first name above keeps an empty strip from passing.
    expect(shown).toEqual(names.slice(0, shown.length));
    expect(await page.getByRole('heading', { name: 'Story Line' }).count()).toBe(1);
    await screenshot(page, 'info_movie.png', PAST_FADE_IN);

    await button(page, 'Play Now').click();
    // "attached" asks only that the title is in the page, so the check holds even while the title
    // is not visible.
    await playerTitle(page, movie!.name).waitFor({ state: 'attached' });
    await closePlayer(page);
    await heading(page, movie!.name).waitFor();
    await button(page, 'Back').click();
    await page.getByRole('heading', { name: 'Home', level: 1 }).waitFor();
  });

  it('gives focus back to the Home tile that opened it, whether it was opened by keyboard or by mouse', async () => {
    const { page } = await app.startOnHome();
    const [movie] = app.world.provider.catalogue.movies;
    const tile = button(row(page, 'Recently Added Movies'), movie!.name);
    // The very element, which stays while the page over it hides it from the locators.
    const element = (await tile.elementHandle())!;
    // Compares the element itself, so a new tile with the same name in its place would not count
    // as focus given back.
    const focused = () => element.evaluate((own) => own === document.activeElement);

    await tile.focus();
    await page.keyboard.press('Enter');
    await heading(page, movie!.name).waitFor();
    // Focus must have left the tile first, or finding it there after the page closes would prove
    // nothing.
    expect(await focused()).toBe(false);
    await page.keyboard.press('Escape');
    await heading(page, movie!.name).waitFor({ state: 'detached' });
    await expect.poll(focused).toBe(true);

    // A click near the corner comes first, so that the mouse round does not start with the focus
    // the keyboard round has just given back.
    await page.locator('body').click({ position: { x: 5, y: 5 } });
    await tile.click();
    await heading(page, movie!.name).waitFor();
    await button(page, 'Back').click();
    await heading(page, movie!.name).waitFor({ state: 'detached' });
    await expect.poll(focused).toBe(true);
  });

  it('"Play Now" goes on where the movie was left', async () => {
    const [movie] = app.world.provider.catalogue.movies;
    // 5000 ms lies beyond the 4000 that `expectResumed` waits for, so a player that resumes passes
    // that mark in one leap.
    const watched = [{ streamId: movie!.streamId, categoryType: CategoryType.movies, entry: leftAt(5000) }];
    const { page } = await app.startOnHome({ watched });
    await button(row(page, 'Recently Added Movies'), movie!.name).click();
    await followNextPlayer(page);
    await button(page, 'Play Now').click();
    await playerTitle(page, movie!.name).waitFor({ state: 'attached' });
    await expectResumed(page);
  });

  it('says so when the details cannot be loaded, still plays, and loads them on "Retry"', async () => {
    const { page } = await app.startOnHome();
    const [movie] = app.world.provider.catalogue.movies;
    // Only the request for the movie's details fails; the catalogue and the stream still answer,
    // which is why "Play Now" can work below.
    app.world.provider.setFault({ kind: 'status', status: 503, match: { action: 'get_vod_info' } });
    await button(row(page, 'Recently Added Movies'), movie!.name).click();

    await page.getByRole('alert').getByText('The details of this movie could not be loaded.').waitFor();
    await heading(page, movie!.name).waitFor();
    expect(await page.getByRole('heading', { name: 'Story Line' }).count()).toBe(0);
    await screenshot(page, 'info_movie_failed.png', PAST_FADE_IN);
    await button(page, 'Play Now').click();
    await playerTitle(page, movie!.name).waitFor({ state: 'attached' });
    await closePlayer(page);

    app.world.provider.setFault(null);
    await button(page, 'Retry').click();
    await page.getByRole('heading', { name: 'Story Line' }).waitFor();
    await page.getByText(/^Directed By /).waitFor();
    // Counted without waiting, which is sound because the details are already on the page by now.
    expect(await page.getByRole('alert').count()).toBe(0);
  });

  it('says so when there is no connection', async () => {
    const { page } = await app.startOnHome();
    // Goes offline only after Home has loaded, so the tile to click is there.
    app.session.online = false;
    const [movie] = app.world.provider.catalogue.movies;
    await button(row(page, 'Recently Added Movies'), movie!.name).click();
    await page.getByRole('alert').getByText('No internet connection. Connect and try again.').waitFor();
    await heading(page, movie!.name).waitFor();
    await button(page, 'Play Now').waitFor();
  });
});

describe('the series info page', { timeout: 60_000 }, () => {
  it('shows every episode and the seasons; a season lists its own, and episodes play', async () => {
    const { page } = await app.startOnHome();
    const [series] = seriesInRow();
    await button(row(page, 'Recently Added Series'), series!.name).click();
    await heading(page, series!.name).waitFor();

    const episodes = page.getByRole('list', { name: 'Episodes' });
    const seasons = page.getByRole('list', { name: 'Seasons' });
    await button(episodes, 'S1 E1').waitFor();
    // A count does not wait for anything; the wait for the first episode above is what makes sure
    // the details have come.
    expect(await seasons.getByRole('button').count()).toBe(series!.seasons.length);
    await screenshot(page, 'info_series.png', PAST_FADE_IN);

    // The row of every episode goes on from the first season into the second, and so does next.
    const [first, second] = series!.seasons;
    // Takes the episodes to be numbered from 1 without gaps, so the count names the last one: with
    // 8 episodes, "S1 E8".
    await button(episodes, `S1 E${first!.episodes.length}`).click();
    await playerTitle(page, first!.episodes.at(-1)!.title).waitFor({ state: 'attached' });
    await tapPlayerButton(page, 'Next');
    await playerTitle(page, second!.episodes[0]!.title).waitFor({ state: 'attached' });
    await closePlayer(page);
    await button(episodes, 'S2 E1').click();
    await playerTitle(page, second!.episodes[0]!.title).waitFor({ state: 'attached' });
    await closePlayer(page);

    await button(seasons, 'Season 2').click();
    await heading(page, 'Season 2').waitFor();
    const secondSeason = series!.seasons[1]!.episodes;
    // Matches episode buttons of whatever season, so a first season's button still on the page
    // would make the count too high. It is polled to let the list change.
    await expect
      .poll(() => page.getByRole('button', { name: /^S\d+ E\d+$/ }).count())
      .toBe(secondSeason.length);
    await screenshot(page, 'info_season.png', PAST_FADE_IN);
    await button(page, `S2 E${secondSeason.length}`).click();
    await playerTitle(page, secondSeason.at(-1)!.title).waitFor({ state: 'attached' });
    await closePlayer(page);
    await button(page, 'Back').click();

    await button(page, 'Play Episode One').click();
    await playerTitle(page, series!.seasons[0]!.episodes[0]!.title).waitFor({ state: 'attached' });
  });

  it('"Play Episode One" goes on where the episode was left, from the one series entry', async () => {
    const [series] = seriesInRow();
    const episode = series!.seasons[0]!.episodes[0]!;
    // The entry's own position is 0, so a start at 5 s can only come from the episode's place in
    // the map.
    const entry = leftAt(0, new Map([[episode.id, 5000]]));
    // The entry is stored under stream 0 and not under the series' id: the episode id in the map
    // is what ties it to this series.
    const { page } = await app.startOnHome({
      watched: [{ streamId: 0, categoryType: CategoryType.series, entry }],
    });
    await button(row(page, 'Recently Added Series'), series!.name).click();
    await followNextPlayer(page);
    await button(page, 'Play Episode One').click();
    await playerTitle(page, episode.title).waitFor({ state: 'attached' });
    await expectResumed(page);
  });

  it("never shows the late details of the series left on the next one's page", async () => {
    const { provider } = app.world;
    const { page } = await app.startOnHome({ providerUrl: provider.url });
    // Two series told apart by their number of seasons.
    const [slow, ...others] = seriesInRow();
    // The numbers must differ, as the season count at the end is what tells whose details are
    // shown.
    const quick = others.find((series) => series.seasons.length !== slow!.seasons.length)!;
    const asked = (seriesId: number) =>
      provider.requests.filter(
        (request) =>
          request.query['action'] === 'get_series_info' && request.query['series_id'] === String(seriesId),
      ).length;

    // The provider's list may already hold requests for this series, so only a rise above this
    // number shows that the click has asked.
    const askedBefore = asked(slow!.seriesId);
    provider.setFault({ kind: 'delay', ms: 2000, match: { action: 'get_series_info' } });
    await button(row(page, 'Recently Added Series'), slow!.name).click();
    // The request must have reached the provider before the delay is lifted, or it could be
    // answered at once and arrive in the usual order.
    await expect.poll(() => asked(slow!.seriesId)).toBeGreaterThan(askedBefore);
    provider.setFault(null);
    await button(page, 'Back').click();
    await button(row(page, 'Recently Added Series'), quick.name).click();
    await heading(page, quick.name).waitFor();
    await button(page.getByRole('list', { name: 'Episodes' }), 'S1 E1').waitFor();

    // The series left behind answers after the one on screen: once its answer is in the window,
    // the page still has its own seasons.
    await app.session.hostGets.answered(
      (url) => new URL(url).searchParams.get('series_id') === String(slow!.seriesId),
    );
    const seasons = page.getByRole('list', { name: 'Seasons' }).getByRole('button');
    // If the late answer had taken over the page, this would be the other series' number, say 3 in
    // place of 2.
    expect(await seasons.count()).toBe(quick.seasons.length);
  });
});
