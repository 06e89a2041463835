import { spawn } from 'node:child_process';
import type { Readable } from 'node:stream';

/** An X display of its own in memory (Xvfb), for a headed window on a machine without a screen. */
export interface VirtualDisplay {
  /** Its name, as DISPLAY takes it: ":N". */
  readonly name: string;
  readonly width: number;
  readonly height: number;
  close(): Promise<void>;
}

/** Starts Xvfb on the first free display number, which it tells once it is ready for windows. */
export async function startVirtualDisplay(width = 1280, height = 1024): Promise<VirtualDisplay> {
  const child = spawn(
    'Xvfb',
    ['-displayfd', '3', '-screen', '0', `${width}x${height}x24`, '-nolisten', 'tcp', '-noreset'],
    { stdio: ['ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  let said = '';
  child.stderr!.setEncoding('utf8').on('data', (chunk: string) => (said = (said + chunk).slice(-2000)));
  const number = await new Promise<string>((resolve, reject) => {
    let told = '';
    (child.stdio[3] as Readable).setEncoding('utf8').on('data', (chunk: string) => {
      told += chunk;
      if (told.includes('\n')) resolve(told.trim());
    });
    child.once('error', reject);
    void exited.then(() => reject(new Error(`Xvfb ended before it was ready: ${said}`)));
  });
  return {
    name: `:${number}`,
    width,
    height,
    async close() {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
      await exited;
    },
  };
}
