import type { Locator, Page } from 'playwright-core';
import type { AppTestBed } from './app_session';

/** The player's title, there whether its bar is shown or has hidden itself. */
export function playerTitle(page: Page, title: string): Locator {
  return page.locator('.player-controls-title').getByText(title, { exact: true });
}

/**
 * Taps a button of the player's bars. The bars hide themselves after a few seconds, and a tap where
 * a hidden bar lies only brings it back, so the mouse moves over the video first, as a user's does;
 * on a busy machine the bars may have hidden again by the click, so it tries again.
 */
export async function tapPlayerButton(page: Page, name: string): Promise<void> {
  const button = page.getByRole('button', { name, exact: true });
  const { width, height } = page.viewportSize()!;
  for (let attempt = 0; ; attempt++) {
    await page.mouse.move(width / 2, height / 2 + (attempt % 2));
    const tapped = await button.click({ timeout: 2000 }).then(
      () => true,
      () => false,
    );
    if (tapped) return;
    if (attempt === 10) throw new Error(`The player's ${name} button could not be tapped.`);
  }
}

/** Leaves the player by its Close button. */
export function closePlayer(page: Page): Promise<void> {
  return tapPlayerButton(page, 'Close');
}

/**
 * Opens the player on the stand-in movie in Matroska, which has two audio tracks and a subtitle
 * track, from Home; resolves with its record once the player is on screen.
 */
export async function openMatroskaMovie(app: AppTestBed): Promise<{ page: Page; name: string }> {
  const { page } = await app.startOnHome();
  const url = `${app.world.provider.url}/player_api.php?username=demo&password=demo&action=get_vod_streams`;
  const movies = (await (await fetch(url)).json()) as Record<string, unknown>[];
  const movie = movies.find((item) => item['container_extension'] === 'mkv')!;
  await page.waitForFunction(() => window.orvixTest !== undefined);
  await page.evaluate(
    (items) => window.orvixTest!.openPlayer({ categoryType: 'movies', index: 0, items }),
    [movie],
  );
  return { page, name: String(movie['name']) };
}
