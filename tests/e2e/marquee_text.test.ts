import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PHONE } from '../support/app_session';
import { launchChromium } from '../support/chromium';
import { modulePath, openReadyPage, serveVitePage, type VitePage } from '../support/vite_page';

const LONG = 'A title far too long for the narrow place it is given';

// Texts in a place 100 wide: one too long, one that fits, on request a long one that stays only
// for a frame, as a tile flung past does, and a long one that comes after it and stays.
const PAGE = `<!doctype html>
<html><head><meta charset="utf-8"></head><body><div id="root"></div>
<script type="module">
import { createElement as h } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { MarqueeText } from '${modulePath('app/ui/widgets/marquee_text.tsx')}';
const root = createRoot(document.getElementById('root'));
const draw = (passing, later = false) =>
  root.render(h('div', { style: { width: '100px' } }, [
    h('p', { key: 'long', id: 'long' }, h(MarqueeText, { text: ${JSON.stringify(LONG)} })),
    h('p', { key: 'short', id: 'short' }, h(MarqueeText, { text: 'Short' })),
    passing && h('p', { key: 'passing', id: 'passing' }, h(MarqueeText, { text: ${JSON.stringify(LONG)} })),
    later && h('p', { key: 'later', id: 'later' }, h(MarqueeText, { text: ${JSON.stringify(LONG)} })),
  ]));
window.marqueeTest = {
  draw,
  passBy: () => new Promise((resolve) => {
    flushSync(() => draw(true));
    requestAnimationFrame(() => requestAnimationFrame(() => { flushSync(() => draw(false)); resolve(); }));
  }),
  bringLater: () => draw(false, true),
};
document.title = 'ready';
</script></body></html>`;

/** What moves on the page: each moving line's paragraph and how far into its round it is. */
const moving = (page: Page) =>
  page.evaluate(() =>
    document.getAnimations().map((animation) => ({
      text: ((animation.effect as KeyframeEffect).target as Element).closest('p')!.id,
      at: Number(animation.currentTime),
    })),
  );

describe('a marquee text', () => {
  let served: VitePage;
  let browser: Browser;
  beforeAll(async () => {
    served = await serveVitePage(PAGE, []);
    browser = await launchChromium();
  }, 60_000);
  afterAll(async () => {
    await browser?.close();
    await served?.close();
  });

  it('moves only when too long, once it has stayed a moment, and timed from when it came', async () => {
    const page = await openReadyPage(browser, served.url, { viewport: PHONE });
    const { drawn, settling } = await page.evaluate(async () => {
      const drawn = performance.now();
      window.marqueeTest.draw(false);
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      // Still at rest two frames on, unless the machine was too busy to draw them in time.
      return { drawn, settling: document.getAnimations().length === 0 || performance.now() - drawn >= 500 };
    });
    expect(settling).toBe(true);

    await expect.poll(() => moving(page).then((all) => all.map((line) => line.text))).toEqual(['long']);
    const { at } = (await moving(page))[0]!;
    const since = (await page.evaluate(() => performance.now())) - drawn;
    expect(at).toBeGreaterThanOrEqual(500);
    expect(at).toBeLessThanOrEqual(since + 50);
    // The copy that closes each round shows only beside a text that moves.
    const copyHidden = (id: string) =>
      page.locator(`#${id} .marquee-copy`).evaluate((copy) => copy.hasAttribute('hidden'));
    expect([await copyHidden('long'), await copyHidden('short')]).toEqual([false, true]);

    // A text gone before it settled leaves nothing moving behind: once a text that came after it
    // has settled and moves, the one gone would have too.
    await page.evaluate(() => window.marqueeTest.passBy());
    await page.evaluate(() => window.marqueeTest.bringLater());
    await expect.poll(() => moving(page).then((all) => all.map((line) => line.text))).toContain('later');
    expect((await moving(page)).map((line) => line.text)).toEqual(['long', 'later']);
  });
});

declare global {
  interface Window {
    marqueeTest: { draw(passing: boolean): void; passBy(): Promise<void>; bringLater(): void };
  }
}
