import type { Page } from 'playwright-core';
import { startAppSession, startAppWorld, type AppWorld } from '../tests/support/app_session';
import { demoLogin } from '../tests/support/seeded_documents';

/**
 * Runs `work` on the app in real Chromium, logged in to the stand-in provider's largest catalogue,
 * and stops it all after.
 */
export async function withLargestApp(work: (world: AppWorld, page: Page) => Promise<void>): Promise<void> {
  const world = await startAppWorld({ catalogue: 'largest' });
  try {
    const session = await startAppSession(world, {
      agreed: true,
      loggedIn: true,
      playlists: [demoLogin(world.provider.url)],
    });
    try {
      await work(world, session.page);
    } finally {
      await session.close();
    }
  } finally {
    await world.close();
  }
}
