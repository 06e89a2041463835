// npm start: the demo servers, the host and the app window, until Ctrl+C or the window is closed.
import { readFileSync } from 'node:fs';
import { homedir } from 'node:os';
import path from 'node:path';
import { findBrowser, openAppWindow, openPageWindow, type AppWindow } from './browser_window';
import { startDemoServers } from './demo_servers';
import { givenSettings, SettingsError } from './launch_settings';
import { startHost } from './server';

const env = process.env;
const running: { close(): Promise<void> }[] = [];
let stopping: Promise<never> | undefined;

/** Closes what was started, the last first, once however many signals arrive. */
function shutDown(code: number): Promise<never> {
  stopping ??= (async () => {
    for (const part of running.reverse()) await part.close().catch(() => undefined);
    process.exit(code);
  })();
  return stopping;
}
// A closed terminal hangs up: the servers and the window go then too.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.once(signal, () => void shutDown(0));

const browserProfileDir = (documentsDir: string) =>
  path.join(path.dirname(documentsDir), 'orvix-pro-player-browser');

function documentsDirectory(): string {
  if (env['ORVIX_DOCUMENTS_DIR']) return path.resolve(env['ORVIX_DOCUMENTS_DIR']);
  return path.join(env['XDG_DATA_HOME'] || path.join(homedir(), '.local', 'share'), 'orvix-pro-player');
}

/** The app window, or why there is none. */
async function openWindow(url: string, documentsDir: string): Promise<AppWindow | string> {
  if (!env['DISPLAY'] && !env['WAYLAND_DISPLAY']) return 'There is no display here';
  const browser = findBrowser(env);
  if (!browser) return 'No Chromium or Chrome was found (CHROME_PATH names one)';
  const profileDir = browserProfileDir(documentsDir);
  // Only the message: the error itself carries the browser's arguments, the token among them.
  return openAppWindow({ browser, url, profileDir }).catch(
    (error: Error) => `The browser could not be started (${error.message})`,
  );
}

try {
  const settingsPath = env['ORVIX_SETTINGS'];
  const given = givenSettings(
    env,
    settingsPath ? { path: settingsPath, text: readFileSync(settingsPath, 'utf8') } : null,
  );
  const configured = Object.keys(given).length > 0;
  const demo = await startDemoServers(!configured);
  running.push(demo);
  const documentsDir = documentsDirectory();
  const browser = findBrowser(env);
  const host = await startHost({
    documentsDir,
    settings: configured ? given : demo.settings,
    ...(browser
      ? { openLink: (url) => openPageWindow({ browser, profileDir: browserProfileDir(documentsDir), url }) }
      : {}),
  });
  running.push(host);

  console.log('Orvix Pro Player is running; Ctrl+C stops it.');
  if (configured) console.log('  Settings: yours, from ORVIX_SETTINGS and ORVIX_* variables.');
  console.log(`  Demo account: server ${demo.providerUrl}, user demo, password demo`);
  if (demo.playlistIds.length > 0) console.log(`  Demo Playlist IDs: ${demo.playlistIds.join(', ')}`);
  console.log(`  Documents: ${documentsDir}`);

  const appWindow = await openWindow(host.url, documentsDir);
  if (typeof appWindow === 'string') {
    console.log(`  ${appWindow}: open ${host.url} in Chromium or Chrome.`);
  } else {
    running.push(appWindow);
    void appWindow.closed.then(() => shutDown(0));
  }
} catch (error) {
  console.error(
    error instanceof SettingsError ? error.message : `Orvix Pro Player could not start: ${String(error)}`,
  );
  await shutDown(1);
}
