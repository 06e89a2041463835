import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { findBrowser, openAppWindow } from '../../host/browser_window';
import { startHost, type Host } from '../../host/server';
import { DevToolsBrowser, type DevToolsPage } from './devtools';
import { grabScreen, type RgbPicture } from './screen_grab';
import { seedDocuments, type Seed } from './seeded_documents';
import type { VirtualDisplay } from './virtual_display';

/** Where something lies on the page, in CSS pixels. */
export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The app as `npm start` opens it: the host, and the app window from the host's own launcher with
 * its own executable, flags and profile, headed on a virtual display. The test drives it over the
 * DevTools pipe the launcher adds when asked, which changes nothing of how the browser draws.
 */
export interface AppWindowSession {
  readonly page: DevToolsPage;
  readonly host: Host;
  /** Every line the app logged. */
  readonly logged: string[];
  /** The first element whose accessible name or text is `name`, in CSS pixels; waits for it. */
  find(name: string, selector?: string): Promise<Box>;
  /** Clicks the middle of the first element named so, as a mouse does. */
  click(name: string, selector?: string): Promise<void>;
  /** The window's page as the display shows it, the browser's own bubbles and bars included. */
  grabPage(): Promise<RgbPicture>;
  /** The page as the browser itself renders it, without anything of the browser's over it. */
  renderedPage(): Promise<RgbPicture>;
  close(): Promise<void>;
}

/** Finds the element in the page: by aria-label, or by its own text, among those matching the selector. */
const FIND = (name: string, selector: string) => `(() => {
  const named = [...document.querySelectorAll(${JSON.stringify(selector)})].find((element) =>
    element.getAttribute('aria-label') === ${JSON.stringify(name)} ||
    element.textContent.trim() === ${JSON.stringify(name)});
  if (!named) return null;
  const { x, y, width, height } = named.getBoundingClientRect();
  return width > 0 && height > 0 ? JSON.stringify({ x, y, width, height }) : null;
})()`;

const CLICKABLE = 'button, [role="button"], [role="tab"], a, li, label, input';

/** A PNG as rows of RGB bytes, through ffmpeg. */
async function decodePng(png: Buffer, width: number, height: number): Promise<RgbPicture> {
  const child = execFile(
    'ffmpeg',
    [
      ...['-nostdin', '-loglevel', 'error', '-f', 'png_pipe', '-i', '-'],
      ...['-f', 'rawvideo', '-pix_fmt', 'rgb24', '-'],
    ],
    { encoding: 'buffer', maxBuffer: width * height * 3 + 1024 },
  );
  const out: Buffer[] = [];
  child.stdout!.on('data', (chunk: Buffer) => out.push(chunk));
  const done = new Promise<void>((resolve, reject) =>
    child.once('exit', (code) => (code === 0 ? resolve() : reject(new Error(`ffmpeg ended with ${code}`)))),
  );
  child.stdin!.end(png);
  await done;
  return { width, height, pixels: new Uint8Array(Buffer.concat(out)) };
}

export async function openAppWindowSession(options: {
  display: VirtualDisplay;
  appDir: string;
  settings?: Readonly<Record<string, string>>;
  seed?: Seed;
}): Promise<AppWindowSession> {
  const documentsDir = await mkdtemp(path.join(tmpdir(), 'orvix-window-'));
  const profileDir = `${documentsDir}-browser`;
  await seedDocuments(documentsDir, options.seed ?? {});
  const logged: string[] = [];
  const host = await startHost({
    documentsDir,
    settings: options.settings ?? {},
    appDir: options.appDir,
    log: (line) => logged.push(line),
    testHooks: true,
  });
  const browser = findBrowser(process.env);
  if (browser === null) throw new Error('There is no Chromium on the PATH, and CHROME_PATH is not set.');
  const window = await openAppWindow({
    browser,
    url: host.url,
    profileDir,
    env: { ...process.env, DISPLAY: options.display.name },
    devTools: true,
  });
  const devTools = DevToolsBrowser.attach(window);
  const page = await devTools.firstPage();
  const close = async () => {
    await window.close();
    await host.close();
    await Promise.all([documentsDir, profileDir].map((dir) => rm(dir, { recursive: true, force: true })));
  };
  const find = async (name: string, selector = CLICKABLE) => {
    await page.waitFor(FIND(name, selector), 30_000, 50);
    return JSON.parse((await page.evaluate<string>(FIND(name, selector)))!) as Box;
  };
  /** Where the page lies on the display, and its size: what the window shows below its own bars. */
  const placement = async () =>
    JSON.parse(
      await page.evaluate<string>(
        'JSON.stringify({ x: screenX, y: screenY + outerHeight - innerHeight, width: innerWidth, height: innerHeight })',
      ),
    ) as Box;
  try {
    await page.waitFor("document.readyState === 'complete' && location.protocol === 'http:'", 30_000, 50);
    return {
      page,
      host,
      logged,
      find,
      async click(name, selector) {
        const box = await find(name, selector);
        await page.click(box.x + box.width / 2, box.y + box.height / 2);
      },
      async grabPage() {
        const [screen, where] = await Promise.all([grabScreen(options.display), placement()]);
        const pixels = new Uint8Array(where.width * where.height * 3);
        for (let row = 0; row < where.height; row++) {
          const from = ((where.y + row) * screen.width + where.x) * 3;
          pixels.set(screen.pixels.subarray(from, from + where.width * 3), row * where.width * 3);
        }
        return { width: where.width, height: where.height, pixels };
      },
      async renderedPage() {
        const where = await placement();
        const { data } = await page.captureScreenshot();
        return decodePng(Buffer.from(data, 'base64'), where.width, where.height);
      },
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}
