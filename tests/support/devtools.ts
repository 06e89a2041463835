import { spawn } from 'node:child_process';
import type { Readable, Writable } from 'node:stream';
import type { AppWindow } from '../../host/browser_window';

interface Pending {
  resolve(result: unknown): void;
  reject(error: Error): void;
}

/**
 * Chromium driven over its DevTools pipe with the few commands the benchmarks and the tests of the
 * app's own window need, and no more. A test driver such as Playwright turns on DevTools' network domain, and Chromium then copies every
 * socket message into an event for it: for a player's pictures that cost Chromium about eight times
 * what taking the pictures in does (measured here: 125% of a core against 15% at 25 pictures of
 * 1280×720 a second). Only the page domain is on here, for the bench's script; the page is asked
 * for values and nothing else.
 */
export class DevToolsBrowser {
  private next = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly exited: Promise<void>;

  private constructor(
    /** The browser's process. */
    readonly pid: number,
    private readonly input: Writable,
    output: Readable,
    exited: Promise<unknown>,
    private readonly stop: () => Promise<void>,
  ) {
    let buffered = '';
    output.setEncoding('utf8');
    output.on('data', (chunk: string) => {
      buffered += chunk;
      // One JSON message after another, each ended by a NUL.
      for (let end = buffered.indexOf('\0'); end >= 0; end = buffered.indexOf('\0')) {
        this.receive(buffered.slice(0, end));
        buffered = buffered.slice(end + 1);
      }
    });
    this.exited = exited.then(() => undefined);
    void this.exited.then(() => {
      for (const { reject } of this.pending.values()) reject(new Error('Chromium has ended.'));
      this.pending.clear();
    });
  }

  /** Starts the browser with `args`, on its blank first page. */
  static async launch(executable: string, args: readonly string[]): Promise<DevToolsBrowser> {
    const child = spawn(executable, [...args, '--remote-debugging-pipe', 'about:blank'], {
      stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'],
    });
    await new Promise<void>((resolve, reject) => {
      child.once('spawn', resolve);
      child.once('error', reject);
    });
    const exited = new Promise((resolve) => child.once('exit', resolve));
    const browser: DevToolsBrowser = new DevToolsBrowser(
      child.pid!,
      child.stdio[3] as Writable,
      child.stdio[4] as Readable,
      exited,
      async () => {
        if (child.exitCode !== null || child.signalCode !== null) return;
        await browser.send('Browser.close').catch(() => undefined);
        const killer = setTimeout(() => child.kill('SIGKILL'), 5000);
        await exited;
        clearTimeout(killer);
      },
    );
    return browser;
  }

  /** The app's own window, opened with its DevTools pipe; closing it closes the window. */
  static attach(window: AppWindow): DevToolsBrowser {
    if (window.devTools === null) throw new Error('The window was opened without its DevTools pipe.');
    const { input, output } = window.devTools;
    return new DevToolsBrowser(window.pid, input, output, window.closed, () => window.close());
  }

  send<T>(method: string, params: object = {}, sessionId?: string): Promise<T> {
    const id = this.next++;
    const sent = new Promise<T>((resolve, reject) =>
      this.pending.set(id, { resolve: resolve as (result: unknown) => void, reject }),
    );
    this.input.write(`${JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) })}\0`);
    return sent;
  }

  /** A session on the browser's first page. */
  async firstPage(): Promise<DevToolsPage> {
    const { targetInfos } = await this.send<{ targetInfos: { targetId: string; type: string }[] }>(
      'Target.getTargets',
    );
    const page = targetInfos.find((target) => target.type === 'page');
    if (page === undefined) throw new Error('Chromium opened no page.');
    const { sessionId } = await this.send<{ sessionId: string }>('Target.attachToTarget', {
      targetId: page.targetId,
      flatten: true,
    });
    return new DevToolsPage(this, sessionId);
  }

  close(): Promise<void> {
    return this.stop();
  }

  private receive(text: string): void {
    const message = JSON.parse(text) as { id?: number; result?: unknown; error?: { message: string } };
    if (message.id === undefined) return;
    const pending = this.pending.get(message.id);
    this.pending.delete(message.id);
    if (message.error) pending?.reject(new Error(message.error.message));
    else pending?.resolve(message.result);
  }
}

/** One page of the browser. */
export class DevToolsPage {
  constructor(
    private readonly browser: DevToolsBrowser,
    private readonly sessionId: string,
  ) {}

  /** Runs `source` in every document the page loads from now on, before the document's own scripts. */
  async addInitScript(source: string): Promise<void> {
    // Chromium keeps such scripts only for a page whose page domain is on; its few events cost nothing.
    await this.browser.send('Page.enable', {}, this.sessionId);
    await this.browser.send('Page.addScriptToEvaluateOnNewDocument', { source }, this.sessionId);
  }

  /**
   * Lays the page out at this size in CSS pixels, one device pixel each: a headless window keeps
   * room for a browser's toolbar and has a least width, where the app's window has neither.
   */
  async setViewport(width: number, height: number): Promise<void> {
    await this.browser.send(
      'Emulation.setDeviceMetricsOverride',
      { width, height, deviceScaleFactor: 1, mobile: false },
      this.sessionId,
    );
  }

  async navigate(url: string): Promise<void> {
    await this.browser.send('Page.navigate', { url }, this.sessionId);
  }

  /** The value of a JavaScript expression in the page, promises awaited. */
  async evaluate<T>(expression: string): Promise<T> {
    const { result, exceptionDetails } = await this.browser.send<{
      result: { value?: unknown };
      exceptionDetails?: { text: string; exception?: { description?: string } };
    }>('Runtime.evaluate', { expression, returnByValue: true, awaitPromise: true }, this.sessionId);
    if (exceptionDetails) {
      throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
    }
    return result.value as T;
  }

  /** Presses Space as a keyboard does: down and up through the browser's own input handling. */
  async pressSpace(): Promise<void> {
    // A headless page counts as unfocused, and an unfocused page is sent no keys.
    await this.browser.send('Emulation.setFocusEmulationEnabled', { enabled: true }, this.sessionId);
    const key = { key: ' ', code: 'Space', windowsVirtualKeyCode: 32 };
    await this.browser.send('Input.dispatchKeyEvent', { type: 'keyDown', text: ' ', ...key }, this.sessionId);
    await this.browser.send('Input.dispatchKeyEvent', { type: 'keyUp', ...key }, this.sessionId);
  }

  /** The page as the browser renders it, in PNG, base64. */
  captureScreenshot(): Promise<{ data: string }> {
    return this.browser.send('Page.captureScreenshot', { format: 'png' }, this.sessionId);
  }

  /** A left click at this point of the page, in CSS pixels, as a mouse gives it. */
  async click(x: number, y: number): Promise<void> {
    const at = { x, y, button: 'left', clickCount: 1 };
    await this.browser.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y }, this.sessionId);
    await this.browser.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...at }, this.sessionId);
    await this.browser.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...at }, this.sessionId);
  }

  /** Types the text into the focused field, as a keyboard's input does. */
  async insertText(text: string): Promise<void> {
    await this.browser.send('Input.insertText', { text }, this.sessionId);
  }

  /** Waits until the expression is true in the page, asking every `intervalMs`. */
  async waitFor(expression: string, timeoutMs: number, intervalMs = 20): Promise<void> {
    const deadline = performance.now() + timeoutMs;
    for (;;) {
      // A navigation may leave no document to ask for a moment.
      if (await this.evaluate<boolean>(`Boolean(${expression})`).catch(() => false)) return;
      if (performance.now() > deadline) throw new Error(`Waited ${timeoutMs} ms in vain for ${expression}.`);
      await new Promise((resolve) => setTimeout(resolve, intervalMs));
    }
  }
}
