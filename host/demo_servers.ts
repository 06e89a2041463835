import { DEMO_PROVIDER_URL, demoPlaylistIds, startMakerServer } from '../servers/maker/index';
import { startMovieDbServer } from '../servers/moviedb/index';
import { startProviderServer, type ProviderServer } from '../servers/provider/index';
import { standInSettings, type SettingValues } from './launch_settings';

export interface DemoServers {
  /** The demo provider's address, to type into the app. */
  providerUrl: string;
  /** The Playlist IDs the stand-in maker resolves to the demo account; empty when it is not started. */
  playlistIds: string[];
  /** The settings that point the app at the stand-ins; empty when they are not started. */
  settings: SettingValues;
  close(): Promise<void>;
}

/** The demo Playlist IDs name the provider at 8080, so it goes there unless the port is taken. */
async function startDemoProvider(): Promise<ProviderServer> {
  try {
    return await startProviderServer({ port: Number(new URL(DEMO_PROVIDER_URL).port) });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    return startProviderServer();
  }
}

/**
 * The demo provider, and with `withServices` the stand-in maker and movie database the settings point
 * at. The provider always runs, so the demo account can be tried beside a real configuration.
 */
export async function startDemoServers(withServices: boolean): Promise<DemoServers> {
  const provider = await startDemoProvider();
  const closing: (() => Promise<void>)[] = [() => provider.close()];
  const close = async () => void (await Promise.all(closing.map((stop) => stop())));
  if (!withServices) return { providerUrl: provider.url, playlistIds: [], settings: {}, close };
  try {
    const playlistIds = demoPlaylistIds(provider.url);
    const maker = await startMakerServer({ playlistIds });
    closing.push(() => maker.close());
    const movieDb = await startMovieDbServer();
    closing.push(() => movieDb.close());
    return {
      providerUrl: provider.url,
      playlistIds: Object.keys(playlistIds),
      settings: standInSettings({
        makerUrl: maker.url,
        makerFallbackUrl: maker.fallbackUrl,
        movieDbUrl: movieDb.url,
        movieDbApiKey: movieDb.apiKey,
      }),
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}
