import { PlaylistUserSavingModel } from '../app/domain/stored/playlist_user_saving_model';
import { BoxFunctions } from '../app/infrastructure/box_functions';
import { createApiClient } from '../app/infrastructure/external_api/api_client';
import { playerApiAddress } from '../app/infrastructure/external_api/player_api_address';
import { XtreamApi } from '../app/infrastructure/external_api/xtream_api';
import { startProviderServer, type ProviderServer } from '../servers/provider/index';
import { useTempDocuments, type TempDocuments } from '../tests/support/temp_documents';

/** The stand-in provider with its largest catalogue, its active account logged in as the app does. */
export interface LargestCatalogue {
  readonly provider: ProviderServer;
  readonly documents: TempDocuments;
  /** The logged-in account's player API request for one action. */
  address(action: string): string;
  /**
   * The bodies of these actions fetched with Node's own fetch, all at once, and JSON.parse-d: what
   * a load costs without any of the app's reading.
   */
  fetchParsed(actions: readonly string[]): Promise<unknown[]>;
  /** Stops the provider and removes the documents directory. */
  close(): Promise<void>;
}

/**
 * Starts the provider over a fresh documents directory and stores its active account as the current
 * playlist, so the app's catalogue requests go to it.
 */
export async function openLargestCatalogue(): Promise<LargestCatalogue> {
  const documents = await useTempDocuments();
  let provider: ProviderServer | undefined;
  const close = async () => {
    await provider?.close();
    await documents.remove();
  };
  try {
    provider = await startProviderServer({ catalogue: 'largest' });
    await BoxFunctions.initialize();
    const active = provider.accounts.find((account) => account.state === 'active')!;
    const login = new PlaylistUserSavingModel({ ...active, servers: [provider.url] });
    (await XtreamApi.getUserInfo(createApiClient(), login)).fold(
      (error) => {
        throw new Error(`The stand-in provider refused the login: ${String(error)}`);
      },
      () => undefined,
    );
    const base = provider.url;
    const address = (action: string) => playerApiAddress(base, active.username, active.password, action);
    return {
      provider,
      documents,
      address,
      fetchParsed: (actions) =>
        Promise.all(
          actions.map(async (action) => JSON.parse(await (await fetch(address(action))).text()) as unknown),
        ),
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}
