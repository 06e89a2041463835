import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHost, type Host } from '../../host/server';
import { startProviderServer, type ProviderServer } from '../../servers/provider/index';
import { buildAppInto } from '../support/built_app';
import { launchChromium } from '../support/chromium';

let appDir: string;
let documentsDir: string;
let host: Host;
let provider: ProviderServer;
let browser: Browser;
let page: Page;
const logged: string[] = [];

async function check(server: string, username: string, password: string): Promise<string[]> {
  await page.getByLabel('SERVER ADDRESS').fill(server);
  await page.getByLabel('USERNAME').fill(username);
  await page.getByLabel('PASSWORD').fill(password);
  await page.getByRole('button', { name: 'Check' }).click();
  const results = page.getByRole('list', { name: 'Results' });
  await results.getByRole('listitem').nth(1).waitFor();
  return results.getByRole('listitem').allTextContents();
}

beforeAll(async () => {
  appDir = await buildAppInto();
  documentsDir = await mkdtemp(path.join(tmpdir(), 'orvix-e2e-'));
  provider = await startProviderServer({ catalogue: 'demo' });
  host = await startHost({ documentsDir, settings: {}, appDir, log: (line) => logged.push(line) });
  browser = await launchChromium();
  page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  await page.goto(host.url);
}, 60_000);

afterAll(async () => {
  await browser?.close();
  await host?.close();
  await provider?.close();
  await rm(appDir, { recursive: true, force: true });
  await rm(documentsDir, { recursive: true, force: true });
});

describe('the app in a real browser, through the host', () => {
  it('logs in at the provider through the host, stores the login in a box and reads it back', async () => {
    expect(await check(provider.url, 'demo', 'demo')).toEqual([
      'The provider accepted demo: Active',
      'The playlist box holds "Development check" as the current login.',
    ]);
    // The box is a real file in the documents directory, written by the host for the window.
    expect(await readdir(documentsDir)).toEqual(
      expect.arrayContaining(['playlist_user_db.hive', 'playlist_db.hive']),
    );
    expect(provider.requests.some((request) => request.path === '/player_api.php')).toBe(true);
  });

  it('shows a refusal, and nothing the host logged carries the password or the token', async () => {
    const lines = await check(provider.url, 'expired', 'expired');
    expect(lines[0]).toBe('The provider refused the login: This playlist is not valid (605)');
    expect(logged.join('\n')).not.toContain(host.token);
    expect(logged.join('\n')).not.toMatch(/password=expired|password=demo/);
  });

  it('without the token, the window cannot reach the host', async () => {
    const stranger = await browser.newPage();
    await stranger.goto(new URL(host.url).origin + '/');
    const failure = stranger.locator('.failure');
    await failure.waitFor();
    expect(await failure.textContent()).toMatch(/could not reach its host/);
    await stranger.close();
  });
});
