import type { Page } from 'playwright-core';
import { describe, it } from 'vitest';
import { useAppTestBed } from '../support/app_session';

// A few items of each kind are enough: one broken item refuses its list whole, however long it is.
const app = useAppTestBed({ catalogue: { live: 4, movies: 4, series: 4 } });

const frameTab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/** The frame's page in view; the pages out of view are inert. */
const pageInView = (page: Page) => page.locator('.frame-page:not([inert])');

describe('a list refused for its one broken item', () => {
  it.each<[string, string, () => string]>([
    ['Live', 'get_live_streams', () => app.world.provider.catalogue.live.at(-1)!.name],
    ['Movies', 'get_vod_streams', () => app.world.provider.catalogue.movies.at(-1)!.name],
    ['Series', 'get_series', () => app.world.provider.catalogue.series.at(-1)!.name],
  ])(
    'says so on %s with "Retry", which loads it once the provider sends it whole',
    async (name, action, last) => {
      app.world.provider.setFault({ kind: 'wrongType', record: 'last', match: { action } });
      const { page } = await app.startOnHome();
      await frameTab(page, name).click();
      const notice = pageInView(page).getByRole('alert');
      await notice.getByText('Could not load the catalogue.').waitFor();

      app.world.provider.setFault(null);
      await notice.getByRole('button', { name: 'Retry', exact: true }).click();
      await pageInView(page).getByRole('button', { name: last(), exact: true }).waitFor();
      await notice.waitFor({ state: 'detached' });
    },
  );
});
