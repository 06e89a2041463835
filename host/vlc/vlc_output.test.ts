/*
 * Plays one good address and two failing ones in a child process, then searches what it wrote for
 * the account's credentials. A separate process lets the test capture its whole stdout and stderr,
 * including lines native code writes without going through JavaScript.
 */
import { execFile } from 'node:child_process';
import { createServer } from 'node:net';
import { promisify } from 'node:util';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startProviderServer, type ProviderServer } from '../../servers/provider/index';
import { useNullSoundCard } from './vlc_test_support';

let provider: ProviderServer;

beforeAll(async () => {
  // Sets ALSA_CONFIG_PATH in this process's environment, which the child inherits, so it has to
  // run before the child starts.
  useNullSoundCard();
  provider = await startProviderServer();
});
afterAll(() => provider?.close());

/** A port nothing listens on: one just given up. */
async function closedPort(): Promise<number> {
  const server = createServer();
  // Port 0 has the system pick a free port; it is closed again before being returned, so a
  // connection to it is refused.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

it('writes no stream address to stdout or stderr, whatever libVLC has to say about one', async () => {
  const account = provider.accounts.find((candidate) => candidate.state === 'activeSymbolPassword');
  const movie = provider.catalogue.movies.find((candidate) => candidate.extension === 'mp4');
  if (!account || !movie) throw new Error('the demo catalogue lacks the account or the movie');
  // Encoded so that a symbol such as "/" or "?" in the password cannot break up the path.
  const credentials = `${encodeURIComponent(account.username)}/${encodeURIComponent(account.password)}`;
  const addresses = [
    `${provider.url}/movie/${credentials}/${movie.streamId}.mp4`,
    // Addresses that fail are the ones libVLC quotes in its errors.
    `${provider.url}/movie/${credentials}/999999999.mp4`,
    `http://127.0.0.1:${await closedPort()}/${credentials}/1`,
  ];
  const script = new URL('./play_addresses.ts', import.meta.url).pathname;
  // Rejects if the child exits with a non-zero code, so failed addresses must still end in a
  // normal exit.
  const { stdout, stderr } = await promisify(execFile)(process.execPath, [
    '--import',
    'tsx',
    script,
    ...addresses,
  ]);
  // The child says how each ended: the first played, the others did not.
  expect(stdout.trim().split('\n')).toEqual([
    'playing',
    expect.not.stringMatching(/playing/),
    expect.not.stringMatching(/playing/),
  ]);
  // The password is looked for both raw and percent-encoded, as a message may quote either form.
  for (const secret of [account.password, encodeURIComponent(account.password), credentials]) {
    expect(stdout).not.toContain(secret);
    expect(stderr).not.toContain(secret);
  }
  expect(stderr).not.toMatch(/\w+:\/\//);
}, 40_000);
