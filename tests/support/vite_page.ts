import { createServer as createHttpServer } from 'node:http';
import { mkdtemp, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { createServer } from 'vite';

/** A test page served from the working tree by Vite, for pieces of the app tested on their own. */
export interface VitePage {
  readonly url: string;
  close(): Promise<void>;
}

/** The address of a working-tree file as the page imports it. */
export const modulePath = (file: string) => `/@fs${path.resolve(file)}`;

/**
 * Serves `html` at the root; its modules come from the working tree through Vite. The packages in
 * `include` are bundled once up front, so no late discovery reloads the page in the middle of a test.
 */
export async function serveVitePage(html: string, include: readonly string[]): Promise<VitePage> {
  const cacheDir = await mkdtemp(path.join(tmpdir(), 'orvix-test-vite-'));
  const vite = await createServer({
    configFile: path.resolve('vite.config.ts'),
    logLevel: 'warn',
    cacheDir,
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, fs: { allow: [path.resolve('.')] } },
    optimizeDeps: {
      noDiscovery: true,
      // saxes is CommonJS: any page that reaches the guide's reader needs it bundled.
      include: ['react', 'react/jsx-dev-runtime', 'react-dom', 'react-dom/client', 'saxes', ...include],
    },
  });
  const server = createHttpServer((request, response) => {
    if (request.url !== '/') return vite.middlewares(request, response);
    void vite.transformIndexHtml('/', html).then((page) => {
      response.setHeader('content-type', 'text/html');
      response.end(page);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    async close() {
      await new Promise((resolve) => server.close(resolve));
      await vite.close();
      await rm(cacheDir, { recursive: true, force: true });
    },
  };
}

/** Opens the page in a fresh context, once its script has set the title to "ready". */
export async function openReadyPage(
  browser: Browser,
  url: string,
  options: BrowserContextOptions,
): Promise<Page> {
  const page = await (await browser.newContext(options)).newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(url);
  await page
    .waitForFunction(() => document.title === 'ready', null, { timeout: 30_000 })
    .catch(() => {
      throw new Error(`The test page did not load: ${errors.join('; ')}`);
    });
  return page;
}
