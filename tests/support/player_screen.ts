import type { Locator, Page } from 'playwright-core';

/** The player's title, there whether its bar is shown or has hidden itself. */
export function playerTitle(page: Page, title: string): Locator {
  return page.locator('.player-controls-title').getByText(title, { exact: true });
}

/**
 * Leaves the player by its Close button. The bars hide themselves after a few seconds, and a tap
 * where a hidden bar lies only brings it back, so the mouse moves over the video first, as a
 * user's does; on a busy machine the bars may have hidden again by the click, so it tries again.
 */
export async function closePlayer(page: Page): Promise<void> {
  const close = page.getByRole('button', { name: 'Close', exact: true });
  const { width, height } = page.viewportSize()!;
  for (let attempt = 0; ; attempt++) {
    await page.mouse.move(width / 2, height / 2 + (attempt % 2));
    const closed = await close.click({ timeout: 2000 }).then(
      () => true,
      () => false,
    );
    if (closed) return;
    if (attempt === 10) throw new Error('The player could not be closed with its Close button.');
  }
}
