// The host as the window meets it in real use: a process of its own, so its CPU time can be read
// apart from the bench's. It serves the documents directory given as the first argument, and the
// app built into the second when one is given, with the test hooks that let a bench's window open
// the player. It prints `{ url, token }` as one JSON line on standard output, and stops when its
// standard input closes, so a bench that dies takes it along.
import { startHost } from '../host/server';

const [documentsDir, appDir] = process.argv.slice(2);
if (documentsDir === undefined) {
  console.error('Usage: host_process.ts DOCUMENTS_DIR [APP_DIR]');
  process.exit(2);
}

const host = await startHost({
  documentsDir,
  ...(appDir === undefined ? {} : { appDir }),
  settings: {},
  testHooks: true,
  // Standard output carries only the address line.
  log: (line) => void process.stderr.write(`${line}\n`),
});
process.stdout.write(`${JSON.stringify({ url: host.url, token: host.token })}\n`);
process.stdin.on('end', () => void host.close().then(() => process.exit(0)));
process.stdin.resume();
