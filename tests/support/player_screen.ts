import type { Locator, Page } from 'playwright-core';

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
