/*
 * Starts the demo servers on real ports and asks them over HTTP, as the app would. One set with
 * all services is shared by the tests and closed at the end. The last test starts a second set
 * beside it, so it relies on the first still running.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { KEY_ACTIVATION_PATH } from '../servers/maker/index';
import { DEMO_CAST_MOVIE_ID } from '../servers/moviedb/index';
import { startDemoServers, type DemoServers } from './demo_servers';

let demo: DemoServers;

beforeAll(async () => {
  demo = await startDemoServers(true);
}, 60_000);
// Still undefined if the start failed, and then there is nothing to close.
afterAll(() => demo?.close());

describe('the demo servers', () => {
  it('resolve every demo Playlist ID to the demo account on the running provider', async () => {
    expect(demo.playlistIds).toEqual(['1000000001', '1000000002']);
    for (const key of demo.playlistIds) {
      const query = new URLSearchParams({ key, app_name: 'Orvix Pro Player' });
      const answer = await (
        await fetch(`${demo.settings.makerBaseUrl}${KEY_ACTIVATION_PATH}?${query}`)
      ).json();
      expect(answer.data).toMatchObject({ username: 'demo', password: 'demo' });
      // The provider may not have got its usual port, so the answer must name the address it
      // really runs on.
      expect(answer.data.servers).toContain(demo.providerUrl);
    }
    const login = new URLSearchParams({ username: 'demo', password: 'demo' });
    const info = await (await fetch(`${demo.providerUrl}/player_api.php?${login}`)).json();
    expect(info.user_info.status).toBe('Active');
  });

  it('answer at every address the settings name', async () => {
    const { settings } = demo;
    const addresses = [
      `${settings.makerFallbackBaseUrl}${KEY_ACTIVATION_PATH}?key=1000000001&app_name=x`,
      settings.officialWebsiteUrl,
      settings.privacyPolicyUrl,
      settings.termsUrl,
      settings.dmcaPolicyUrl,
      settings.dmcaNoticeUrl,
      `${settings.movieDbApiHost}/3/movie/${DEMO_CAST_MOVIE_ID}/credits?api_key=${settings.movieDbApiKey}`,
      `${settings.movieDbImageHost}/t/p/w154/portrait.svg`,
    ];
    // Fetched together and compared as a list, so a failure shows by its position which address
    // did not answer 200.
    const statuses = await Promise.all(addresses.map(async (address) => (await fetch(address!)).status));
    expect(statuses).toEqual(addresses.map(() => 200));
  });

  it('without the services, run the provider alone, on another port when 8080 is taken', async () => {
    const alone = await startDemoServers(false);
    try {
      // The shared provider holds its port throughout, so a second one can only run on another.
      expect(alone.providerUrl).not.toBe(demo.providerUrl);
      expect(alone.settings).toEqual({});
      expect(alone.playlistIds).toEqual([]);
      expect((await fetch(`${alone.providerUrl}/player_api.php?username=demo&password=demo`)).status).toBe(
        200,
      );
    } finally {
      // Closed even when an expectation fails, so that its port is not left taken.
      await alone.close();
    }
  });
});
