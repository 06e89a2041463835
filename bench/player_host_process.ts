// The host for the player bench, in a process of its own so that its CPU time can be read apart
// from the bench's: it serves the app built into the second argument over the documents directory
// given as the first, with the test hooks that let the window open the player. It prints
// `{ url, token }` as one JSON line on standard output and stops when its standard input closes.
import { startHost } from '../host/server';

const [documentsDir, appDir] = process.argv.slice(2);
if (documentsDir === undefined || appDir === undefined) {
  console.error('Usage: player_host_process.ts DOCUMENTS_DIR APP_DIR');
  process.exit(2);
}

const host = await startHost({
  documentsDir,
  appDir,
  settings: {},
  testHooks: true,
  // Standard output carries only the address line.
  log: (line) => void process.stderr.write(`${line}\n`),
});
process.stdout.write(`${JSON.stringify({ url: host.url, token: host.token })}\n`);
process.stdin.on('end', () => void host.close().then(() => process.exit(0)));
process.stdin.resume();
