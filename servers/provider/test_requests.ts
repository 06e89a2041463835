import type { DemoAccount, ProviderServer } from './index';

// What the provider tests send, as the player sends it.

export const playerAgent = 'Orvix Pro Player/1.0.5';

export function accountIn(server: ProviderServer, state: DemoAccount['state']): DemoAccount {
  const account = server.accounts.find((candidate) => candidate.state === state);
  if (!account) throw new Error(`no ${state} account`);
  return account;
}

/** GET /player_api.php as this account, with more query parameters. */
export function askApi(
  server: ProviderServer,
  account: Pick<DemoAccount, 'username' | 'password'>,
  more: Record<string, string> = {},
): Promise<Response> {
  const query = new URLSearchParams({ username: account.username, password: account.password, ...more });
  return fetch(`${server.url}/player_api.php?${query}`, { headers: { 'user-agent': playerAgent } });
}

export async function askApiJson(
  server: ProviderServer,
  account: Pick<DemoAccount, 'username' | 'password'>,
  more: Record<string, string> = {},
): Promise<unknown> {
  return (await askApi(server, account, more)).json();
}

/** A stream's address as the player builds it, user name and password as path segments. */
export function streamUrl(server: ProviderServer, account: DemoAccount, file: string, kind?: string): string {
  const credentials = `${encodeURIComponent(account.username)}/${encodeURIComponent(account.password)}`;
  return `${server.url}/${kind === undefined ? '' : `${kind}/`}${credentials}/${file}`;
}

/** GET /xmltv.php as this account. */
export function askXmltv(server: ProviderServer, account: Pick<DemoAccount, 'username' | 'password'>) {
  const query = new URLSearchParams({ username: account.username, password: account.password });
  return fetch(`${server.url}/xmltv.php?${query}`, { headers: { 'user-agent': playerAgent } });
}
