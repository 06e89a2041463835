import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build } from 'vite';

/** Builds the window's app from the working tree into a fresh folder, so no stale build is tested. */
export async function buildAppInto(): Promise<string> {
  const outDir = await mkdtemp(path.join(tmpdir(), 'orvix-app-'));
  await build({
    configFile: path.resolve('vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}
