import { FileLockedError } from '../../platform/files';
import { platform } from '../../platform/platform';
import { Box } from './box';
import { TypeRegistry } from './type_registry';

/**
 * How long an open waits for a box locked elsewhere. A window that reloads finds its boxes still
 * locked for the window that has just gone: the host lets go of a window's locks only once it sees
 * that window's socket close, which can come after the new window asks.
 */
const LOCK_WAIT_MS = 5000;
const LOCK_RETRY_MS = 100;

/** The app's boxes by name, and the kinds they can hold. */
export class BoxStore {
  readonly registry = new TypeRegistry();
  private directory: string | undefined;
  private readonly boxes = new Map<string, Promise<Box>>();
  private readonly closing = new Map<string, Promise<void>>();

  /** Sets the directory that holds the box files. */
  init(directory: string): void {
    this.directory = directory;
  }

  /** The open box of that name (names are case-insensitive), opening it first if needed. */
  openBox(name: string): Promise<Box> {
    const key = name.toLowerCase();
    const known = this.boxes.get(key);
    if (known !== undefined) return known;
    const { directory } = this;
    if (directory === undefined) {
      return Promise.reject(new Error('Boxes have no directory yet: BoxFunctions.initialize runs first.'));
    }
    const { files, log } = platform();
    const opening = (async () => {
      // A box still closing holds its lock; wait for it to let go, whether or not it closes cleanly.
      await this.closing.get(key)?.catch(() => undefined);
      return openWhenUnlocked(() =>
        Box.open(key, {
          directory,
          files,
          log: (line) => log(line),
          registry: this.registry,
          onClose: (closed) => this.forget(key, opening, closed),
        }),
      );
    })();
    this.boxes.set(key, opening);
    opening.catch(() => {
      if (this.boxes.get(key) === opening) this.boxes.delete(key);
    });
    return opening;
  }

  isBoxOpen(name: string): boolean {
    return this.boxes.has(name.toLowerCase());
  }

  async closeBox(name: string): Promise<void> {
    const box = await this.boxes.get(name.toLowerCase())?.catch(() => undefined);
    await box?.close();
  }

  async closeAll(): Promise<void> {
    await Promise.all([...this.boxes.keys()].map((name) => this.closeBox(name)));
  }

  private forget(key: string, opening: Promise<Box>, closed: Promise<void>): void {
    if (this.boxes.get(key) === opening) this.boxes.delete(key);
    this.closing.set(key, closed);
    const done = () => {
      if (this.closing.get(key) === closed) this.closing.delete(key);
    };
    closed.then(done, done);
  }
}

/** Opens the box, trying again while its lock is held elsewhere, up to LOCK_WAIT_MS. */
async function openWhenUnlocked(open: () => Promise<Box>): Promise<Box> {
  const giveUpAt = Date.now() + LOCK_WAIT_MS;
  for (;;) {
    try {
      return await open();
    } catch (error) {
      if (!(error instanceof FileLockedError) || Date.now() >= giveUpAt) throw error;
    }
    await new Promise((resolve) => setTimeout(resolve, LOCK_RETRY_MS));
  }
}

/** The one store the app's storage operations use. */
export const boxStore = new BoxStore();
