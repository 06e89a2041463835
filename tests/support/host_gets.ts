import type { Page, WebSocket } from 'playwright-core';
import { expect } from 'vitest';
import { decodeFrame } from '../../app/platform/remote/frame';
import { PLATFORM_PATH, type HostPush, type ToHost, type ToWindow } from '../../app/platform/remote/protocol';

/** A GET the window asked the host to make, as it crossed the platform socket. */
export interface HostGet {
  readonly url: string;
  /** The host's last word on it, its answer or its error, has reached the window. */
  readonly answered: boolean;
}

/**
 * The GETs a page asks of its host, read off the platform socket as they cross it. A test that must
 * know an answer has reached the app, before it looks for what that answer must not have done, waits
 * here rather than for a while.
 */
export class HostGets {
  private readonly gets: { url: string; answered: boolean }[] = [];

  constructor(private readonly page: Page) {
    page.on('websocket', (socket) => {
      if (new URL(socket.url()).pathname === PLATFORM_PATH) this.follow(socket);
    });
  }

  /** Every GET so far, in the order asked. */
  get all(): readonly HostGet[] {
    return this.gets;
  }

  /**
   * Resolves once every GET so far whose address `match` picks, one at least, has its answer in the
   * window, and the window has drawn what came of them.
   */
  async answered(match: (url: string) => boolean = () => true): Promise<void> {
    await expect
      .poll(() => {
        const asked = this.gets.filter((get) => match(get.url));
        return asked.length > 0 && asked.every((get) => get.answered);
      })
      .toBe(true);
    // The answer's states are drawn by the frames after the message that brought it.
    await this.page.evaluate(
      () =>
        new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
    );
  }

  private follow(socket: WebSocket): void {
    // Each socket numbers its calls from the start.
    const open = new Map<number, { url: string; answered: boolean }>();
    socket.on('framesent', ({ payload }) => {
      if (typeof payload === 'string') return;
      const { header } = decodeFrame<ToHost>(payload);
      if (header.t !== 'call' || header.op !== 'http.get') return;
      const get = { url: (header.args[0] as { url: string }).url, answered: false };
      this.gets.push(get);
      open.set(header.id, get);
    });
    socket.on('framereceived', ({ payload }) => {
      if (typeof payload === 'string') return;
      const { header } = decodeFrame<ToWindow | HostPush>(payload);
      if (header.t !== 'result' && header.t !== 'error') return;
      const get = open.get(header.id);
      if (get === undefined) return;
      get.answered = true;
      open.delete(header.id);
    });
  }
}
