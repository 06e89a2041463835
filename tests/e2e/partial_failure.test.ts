import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useAppTestBed } from '../support/app_session';
import { PAST_FADE_IN, screenshot } from '../support/screenshots';

const app = useAppTestBed();

const frameTab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, level: 1, exact: true });
const region = (scope: Page | Locator, name: string) => scope.getByRole('region', { name, exact: true });
/** The frame's page in view; the pages out of view are inert. */
const pageInView = (page: Page) => page.locator('.frame-page:not([inert])');
/** The notice that a part could not be loaded, in the given place of the page in view. */
const noticeIn = (page: Page, place: string) => pageInView(page).locator(place).getByRole('alert');

describe('a catalogue that loaded all but its movies', { timeout: 60_000 }, () => {
  it('says so in the places of the movies only, and "Retry" brings them once the provider sends them', async () => {
    app.world.provider.setFault({ kind: 'status', status: 503, match: { action: 'get_vod_streams' } });
    const { page } = await app.startOnHome();
    const { catalogue } = app.world.provider;

    // Home: the slider's square and the movie row's place say so; the series row is there.
    const sliderNotice = noticeIn(page, '.home-slider-area');
    await sliderNotice.getByText('Could not load the catalogue.').waitFor();
    await button(sliderNotice, 'Retry').waitFor();
    await noticeIn(page, '.home-recent').getByText('Could not load the catalogue.').waitFor();
    await button(region(page, 'Recently Added Series'), catalogue.series[0]!.name).first().waitFor();
    expect(await region(page, 'Recently Added Movies').count()).toBe(0);
    expect(await button(page, 'Play Now').count()).toBe(0);
    await screenshot(page, 'partial_home.png', PAST_FADE_IN);

    // The live channels came: their rows are on the Live page, without a notice.
    await frameTab(page, 'Live').click();
    await button(pageInView(page), catalogue.live[0]!.name).first().waitFor();
    expect(await pageInView(page).getByRole('alert').count()).toBe(0);

    await frameTab(page, 'Movies').click();
    const notice = pageInView(page).getByRole('alert');
    await notice.getByText('Could not load the catalogue.').waitFor();
    expect(await pageInView(page).getByRole('region').count()).toBe(0);
    await screenshot(page, 'partial_movies.png', PAST_FADE_IN);

    app.world.provider.setFault(null);
    await button(notice, 'Retry').click();
    const action = catalogue.movies.filter((movie) => movie.categoryId === '40');
    await button(region(pageInView(page), 'Action'), action[0]!.name)
      .first()
      .waitFor();
    await notice.waitFor({ state: 'detached' });

    await frameTab(page, 'Home').click();
    await button(region(page, 'Recently Added Movies'), catalogue.movies[0]!.name).first().waitFor();
    await button(page, 'Play Now').waitFor();
    expect(await pageInView(page).getByRole('alert').count()).toBe(0);
  });
});

describe('"Play Now" on the Home slider', { timeout: 60_000 }, () => {
  it("opens the catalogue's own movie: a download started there has its poster and category", async () => {
    const { page } = await app.startOnHome();
    const { catalogue } = app.world.provider;
    // The slider features the newest movie, the first the provider lists.
    const movie = catalogue.movies[0]!;
    const category = catalogue.categories.movies.find((each) => each.id === movie.categoryId)!.name!;

    await button(page, 'Play Now').click();
    await heading(page, movie.name).waitFor();
    // The file answers only after a long wait, so the download stays under way while it is looked at.
    app.world.provider.setFault({ kind: 'delay', ms: 20_000, match: { path: '/movie/' } });
    await button(page, 'Download').click();
    await page.getByRole('button', { name: /^Downloading/ }).waitFor();

    await button(page, 'Back').click();
    await frameTab(page, 'Profile').click();
    await button(page, 'Downloads').click();
    await heading(page, 'Downloads').waitFor();
    const item = page.getByRole('list', { name: 'Downloads' }).getByRole('listitem', { name: movie.name });
    await item.getByText(category, { exact: true }).waitFor();
    const poster = item.locator('.show-image[data-status="loaded"]');
    await poster.waitFor();
    expect(await poster.evaluate((picture) => picture.style.backgroundImage)).toContain(
      `/images/movie/${movie.streamId}.svg`,
    );
    await screenshot(page, 'partial_slider_download.png', PAST_FADE_IN);
  });
});
