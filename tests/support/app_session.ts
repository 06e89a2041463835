import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { standInSettings } from '../../host/launch_settings';
import { startHost, type Host } from '../../host/server';
import { afterAll, afterEach, beforeAll } from 'vitest';
import {
  DEFAULT_MANIFEST,
  demoPlaylistIds,
  startMakerServer,
  type MakerServer,
} from '../../servers/maker/index';
import { startMovieDbServer } from '../../servers/moviedb/index';
import type { CatalogueSize } from '../../servers/provider/catalogue_types';
import { startProviderServer, type ProviderServer } from '../../servers/provider/index';
import { buildAppInto } from './built_app';
import { launchChromium } from './chromium';
import { HostGets } from './host_gets';
import { demoLogin, seedDocuments, type Seed } from './seeded_documents';

/** The stand-in world and a browser, shared by the app sessions of one test file. */
export interface AppWorld {
  readonly appDir: string;
  readonly provider: ProviderServer;
  readonly maker: MakerServer;
  readonly settings: Readonly<Record<string, string>>;
  readonly browser: Browser;
  /** The Playlist ID the maker resolves to the provider's demo account. */
  readonly demoPlaylistId: string;
  close(): Promise<void>;
}

/** One run of the app: its own documents directory, host and phone-sized page. */
export interface AppSession {
  readonly page: Page;
  readonly host: Host;
  /** The GETs the page has asked of the host, and which of them it has the answers to. */
  readonly hostGets: HostGets;
  readonly documentsDir: string;
  /** Every page the app asked the host to open in a browser window. */
  readonly openedLinks: string[];
  /** Every line the app logged. */
  readonly logged: string[];
  /** Whether the device reports a connection; true at first. */
  online: boolean;
  /** Loads the app again in a fresh page over the same documents, as a second start would. */
  restart(): Promise<Page>;
  close(): Promise<void>;
}

/** What the world is started with: the provider's catalogue, its demo one unless told. */
export interface AppWorldOptions {
  readonly catalogue?: CatalogueSize;
}

export async function startAppWorld(options: AppWorldOptions = {}): Promise<AppWorld> {
  const appDir = await buildAppInto();
  const provider = await startProviderServer({ catalogue: options.catalogue ?? 'demo' });
  const playlistIds = demoPlaylistIds(provider.url);
  const maker = await startMakerServer({ playlistIds });
  const movieDb = await startMovieDbServer();
  const browser = await launchChromium();
  const settings: Record<string, string> = {
    ...standInSettings({
      makerUrl: maker.url,
      makerFallbackUrl: maker.fallbackUrl,
      movieDbUrl: movieDb.url,
      movieDbApiKey: movieDb.apiKey,
    }),
  };
  return {
    appDir,
    provider,
    maker,
    settings,
    browser,
    demoPlaylistId: Object.keys(playlistIds)[0]!,
    async close() {
      await browser.close();
      await Promise.all([provider.close(), maker.close(), movieDb.close()]);
      await rm(appDir, { recursive: true, force: true });
    },
  };
}

/** The phone the app is laid out for. */
export const PHONE = { width: 412, height: 915 };

/** Starts the app over fresh documents, holding `seed` before its first start. */
export async function startAppSession(world: AppWorld, seed: Seed = {}): Promise<AppSession> {
  const documentsDir = await mkdtemp(path.join(tmpdir(), 'orvix-e2e-'));
  await seedDocuments(documentsDir, seed);
  const openedLinks: string[] = [];
  const logged: string[] = [];
  const session: AppSession = {
    page: undefined as unknown as Page,
    host: undefined as unknown as Host,
    hostGets: undefined as unknown as HostGets,
    documentsDir,
    openedLinks,
    logged,
    online: true,
    async restart() {
      await session.page.close();
      return openPage();
    },
    async close() {
      await session.page.context().close();
      await session.host.close();
      await rm(documentsDir, { recursive: true, force: true });
    },
  };
  const host = await startHost({
    documentsDir,
    settings: world.settings,
    appDir: world.appDir,
    log: (line) => logged.push(line),
    openLink: async (url) => void openedLinks.push(url),
    connectivity: { hasConnection: async () => session.online },
    testHooks: true,
  });
  (session as { host: Host }).host = host;
  const context = await world.browser.newContext({ viewport: PHONE });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(host.url).origin });
  async function openPage(): Promise<Page> {
    const page = await context.newPage();
    (session as { page: Page }).page = page;
    (session as { hostGets: HostGets }).hostGets = new HostGets(page);
    await page.goto(host.url);
    return page;
  }
  await openPage();
  return session;
}

/** The stand-ins and browser of one test file, and the app session of the test running now. */
export interface AppTestBed {
  readonly world: AppWorld;
  /** The session the running test started; it is closed when the test ends. */
  readonly session: AppSession;
  start(seed?: Seed): Promise<AppSession>;
  /** Starts the app agreed and logged in to the demo account (at the world's provider unless told), on Home. */
  startOnHome(options?: { providerUrl?: string; watched?: Seed['watched'] }): Promise<AppSession>;
}

/**
 * Starts the stand-in world once for the test file, closes each test's session after it, and puts
 * the stand-ins' faults and update manifest back, so no test leaves its switches on for the next.
 */
export function useAppTestBed(options: AppWorldOptions = {}): AppTestBed {
  let world: AppWorld | undefined;
  let session: AppSession | undefined;
  beforeAll(async () => {
    world = await startAppWorld(options);
  }, 60_000);
  afterEach(async () => {
    world?.provider.setFault(null);
    world?.maker.setManifest(DEFAULT_MANIFEST);
    await session?.close();
    session = undefined;
  });
  afterAll(async () => {
    await world?.close();
  });
  return {
    get world() {
      if (world === undefined) throw new Error('The test bed starts in beforeAll.');
      return world;
    },
    get session() {
      if (session === undefined) throw new Error('No app session was started in this test.');
      return session;
    },
    async start(seed: Seed = {}) {
      session = await startAppSession(this.world, seed);
      return session;
    },
    async startOnHome({ providerUrl, watched } = {}) {
      const playlists = [demoLogin(providerUrl ?? this.world.provider.url)];
      const started = await this.start({ agreed: true, loggedIn: true, playlists, watched });
      await started.page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
      return started;
    },
  };
}
