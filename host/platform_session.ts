import type { FileHandle, FileLock } from '../app/platform/files';
import type { Platform } from '../app/platform/platform';
import type { PreferenceValue } from '../app/platform/preferences';
import { encodeFrame, frameWithRoom } from '../app/platform/remote/frame';
import type { ToWindow, WireError } from '../app/platform/remote/protocol';
import type { DownloadRequest, HttpRequest } from '../app/platform/http';
import { SOCKET_LIMITS } from '../app/platform/limits';
import { checkedSpan, NodeFileHandle } from './platform/node_files';
import { bodyLimit, openResponse, streamBody } from './platform/node_http';
import { WindowPlayers } from './window_players';
import { BodyPace } from './body_pace';
import { windowMessage } from './window_messages';

/** A line longer than the log takes, cut to what it does take. */
function cutLine(line: string): string {
  if (line.length <= SOCKET_LIMITS.logLine) return line;
  return `${line.slice(0, SOCKET_LIMITS.logLine)}… (${line.length - SOCKET_LIMITS.logLine} more characters cut)`;
}

/** How often a download's progress is told to the window while its body comes. */
const PROGRESS_EVERY_MS = 50;

/** Sends a frame to the window; `unsent` tells how many bytes wait in the socket still. */
interface WindowSocket {
  send(frame: Uint8Array): void;
  unsent(): number;
}
/** A call's value, with any bytes it returns; or the whole answer frame, already made. */
type Answer = { value?: unknown; payload?: Uint8Array; frame?: Uint8Array };
type Operation = (args: readonly unknown[], payload: Uint8Array, id: number) => Promise<Answer>;

/** The system's words for a full disk, or a user's full share of it. */
const NO_SPACE_CODES = new Set(['ENOSPC', 'EDQUOT']);

function wireError(error: unknown): WireError {
  if (!(error instanceof Error)) return { name: 'Error', message: String(error) };
  if (NO_SPACE_CODES.has(String((error as NodeJS.ErrnoException).code)))
    return { name: 'NoSpaceLeftError', message: error.message };
  const path = (error as { path?: unknown }).path;
  return { name: error.name, message: error.message, ...(typeof path === 'string' ? { path } : {}) };
}

/** A registry of the objects one window holds open, by the numbers it knows them by. */
class Held<T> {
  private next = 1;
  readonly all = new Map<number, T>();

  add(item: T): number {
    const id = this.next++;
    this.all.set(id, item);
    return id;
  }

  get(id: unknown): T {
    const item = this.all.get(id as number);
    if (item === undefined) throw new Error(`Nothing is open under ${String(id)}.`);
    return item;
  }
}

/**
 * One window's platform socket: it carries out the window's calls on this machine's platform and
 * answers each one. Whatever the window left open is closed with the socket.
 */
export class PlatformSession {
  private readonly handles = new Held<FileHandle>();
  private readonly locks = new Held<FileLock>();
  private readonly running = new Map<number, AbortController>();
  private readonly paces = new Map<number, BodyPace>();
  private readonly operations: Record<string, Operation>;
  private readonly players: WindowPlayers;
  /** The calls carried out now, until each has answered. */
  private readonly working = new Set<Promise<void>>();
  private bytesInFlight = 0;
  private closed = false;
  private closing: Promise<void> | undefined;

  constructor(
    private readonly platform: Platform,
    launch: { readonly settings: Readonly<Record<string, string>>; readonly testHooks: boolean },
    private readonly socket: WindowSocket,
  ) {
    const { files, preferences } = platform;
    this.players = new WindowPlayers(platform.mediaPlayers, (frame) => this.send(frame));
    const done = (value?: unknown): Answer => ({ value });
    const text = (value: unknown) => String(value);
    this.operations = {
      'files.open': async ([path, options]) => {
        this.roomForAFile();
        return done(this.handles.add(await files.open(text(path), options as { create?: boolean })));
      },
      'file.read': async ([handle, at, size], _payload, id) => {
        const file = this.handles.get(handle);
        const { position, length } = checkedSpan(Number(at), Number(size));
        return this.inFlight(length, async () => {
          if (!(file instanceof NodeFileHandle)) return { payload: await file.read(position, length) };
          // Read straight into the answer: a box is read block after block, and a copy per block shows.
          const answer = frameWithRoom({ t: 'result', id } satisfies ToWindow, length);
          return { frame: answer.finish(await file.readInto(answer.payload, position)) };
        });
      },
      'file.append': ([handle], payload) =>
        this.inFlight(payload.length, async () => done(await this.handles.get(handle).append(payload))),
      'file.truncate': async ([handle, length]) =>
        done(await this.handles.get(handle).truncate(Number(length))),
      'file.length': async ([handle]) => done(await this.handles.get(handle).length()),
      'file.close': async ([handle]) => {
        await this.handles.get(handle).close();
        this.handles.all.delete(handle as number);
        return done();
      },
      'files.rename': async ([from, to]) => done(await files.rename(text(from), text(to))),
      'files.delete': async ([path]) => done(await files.delete(text(path))),
      'files.exists': async ([path]) => done(await files.exists(text(path))),
      'files.mkdir': async ([path]) => done(await files.mkdir(text(path))),
      'files.list': async ([path]) => done(await files.list(text(path))),
      'files.lock': async ([path]) => {
        this.roomForAFile();
        return done(this.locks.add(await files.lock(text(path))));
      },
      'lock.release': async ([lock]) => {
        await this.locks.get(lock).release();
        this.locks.all.delete(lock as number);
        return done();
      },
      'preferences.get': async ([key]) => done(await preferences.get(text(key))),
      'preferences.set': async ([key, value]) =>
        done(await preferences.set(text(key), value as PreferenceValue)),
      'preferences.remove': async ([key]) => done(await preferences.remove(text(key))),
      'connectivity.hasConnection': async () => done(await platform.connectivity.hasConnection()),
      'players.create': async ([creation]) => done(await this.players.create(creation)),
      'player.command': async ([player, name, ...args], payload) =>
        done(await this.players.command(player, name, args, payload)),
      'links.open': async ([url]) => done(await platform.links.open(text(url))),
      documentsDirectory: async () => done(await platform.documentsDirectory()),
      settings: async () => done(launch.settings),
      testHooks: async () => done(launch.testHooks),
      log: async ([line]) => done(platform.log(cutLine(text(line)))),
      'http.get': (args, _payload, id) =>
        this.cancellable(id, (signal) => this.streamGet(id, args[0], signal)),
      'http.download': (args, _payload, id) =>
        this.cancellable(id, (signal) => this.download(id, args[0], signal)),
    };
  }

  /** Takes one frame from the window; anything that is not a message of ours is dropped. */
  receive(bytes: Uint8Array): void {
    const received = windowMessage(bytes);
    if (received === null) return;
    const { message, payload } = received;
    if (message.t === 'cancel') {
      this.running.get(message.id)?.abort();
      return;
    }
    if (message.t === 'frameDone') {
      this.players.frameDone(message.player);
      return;
    }
    if (message.t === 'taken') {
      this.paces.get(message.id)?.taken(message.bytes);
      return;
    }
    const operation = Object.hasOwn(this.operations, message.op) ? this.operations[message.op] : undefined;
    const id = message.id;
    if (operation === undefined) {
      this.reply({
        t: 'error',
        id,
        error: { name: 'Error', message: `There is no platform call ${message.op}.` },
      });
      return;
    }
    const work = operation(message.args, payload, id).then(
      ({ value, payload: bytes, frame }) => {
        if (frame === undefined) this.reply({ t: 'result', id, value }, bytes);
        else this.send(frame);
      },
      (error: unknown) => this.reply({ t: 'error', id, error: wireError(error) }),
    );
    this.working.add(work);
    void work.finally(() => this.working.delete(work));
  }

  /**
   * The window has gone: stops its requests and its players, and lets go of its files and locks.
   * Resolves once all of that is done; called again, it waits for the same.
   */
  close(): Promise<void> {
    this.closing ??= this.closeOnce();
    return this.closing;
  }

  private async closeOnce(): Promise<void> {
    this.closed = true;
    for (const controller of this.running.values()) controller.abort();
    for (const pace of this.paces.values()) pace.end();
    // The calls still on their way end first, so no file they open or player they make outlives
    // the window.
    await Promise.allSettled([...this.working]);
    await this.players.closeAll();
    await Promise.allSettled([...this.handles.all.values()].map((handle) => handle.close()));
    await Promise.allSettled([...this.locks.all.values()].map((lock) => lock.release()));
    this.handles.all.clear();
    this.locks.all.clear();
  }

  private send(frame: Uint8Array): void {
    if (!this.closed) this.socket.send(frame);
  }

  private reply(message: ToWindow, payload?: Uint8Array): void {
    this.send(encodeFrame(message, payload));
  }

  private roomForAFile(): void {
    if (this.handles.all.size + this.locks.all.size >= SOCKET_LIMITS.openFiles)
      throw new RangeError(`A window holds at most ${SOCKET_LIMITS.openFiles} files open.`);
  }

  /**
   * Bytes held in memory for the window: a read's answer until the socket has sent it, a write's
   * until the disk has it. A window that asks for more than it takes, or sends faster than the disk
   * writes, is refused rather than let fill the host.
   */
  private async inFlight(length: number, read: () => Promise<Answer>): Promise<Answer> {
    const held = this.bytesInFlight + this.socket.unsent();
    if (held + length > SOCKET_LIMITS.bytesInFlight)
      throw new RangeError(
        `A window has at most ${SOCKET_LIMITS.bytesInFlight} bytes of reads and writes on their way.`,
      );
    this.bytesInFlight += length;
    try {
      return await read();
    } finally {
      this.bytesInFlight -= length;
    }
  }

  private async cancellable(id: number, work: (signal: AbortSignal) => Promise<Answer>): Promise<Answer> {
    if (this.running.size >= SOCKET_LIMITS.runningRequests)
      throw new RangeError(`A window runs at most ${SOCKET_LIMITS.runningRequests} requests at once.`);
    if (this.running.has(id)) throw new RangeError(`A request ${id} is running already.`);
    const controller = new AbortController();
    this.running.set(id, controller);
    try {
      return await work(controller.signal);
    } finally {
      this.running.delete(id);
    }
  }

  /**
   * The body goes to the window piece by piece as it arrives, not after the whole has come, and no
   * faster than the window takes it.
   */
  private async streamGet(id: number, request: unknown, signal: AbortSignal): Promise<Answer> {
    const asked = { ...(request as HttpRequest), signal };
    const { status, reasonPhrase, headers, message } = await openResponse(asked);
    this.reply({ t: 'head', id, status, reasonPhrase, headers: [...headers] });
    const pace = new BodyPace(SOCKET_LIMITS.bodyBytesAhead);
    this.paces.set(id, pace);
    try {
      await streamBody(
        message,
        signal,
        (chunk) => {
          this.reply({ t: 'chunk', id }, chunk);
          return pace.sent(chunk.length);
        },
        bodyLimit(asked),
      );
    } finally {
      pace.end();
      this.paces.delete(id);
    }
    return {};
  }

  /**
   * Progress crosses to the window at most every PROGRESS_EVERY_MS, and the last one before the
   * answer: a body arrives in thousands of pieces, and each message would redraw the downloads shown.
   */
  private async download(id: number, request: unknown, signal: AbortSignal): Promise<Answer> {
    let toldAt = -Infinity;
    let untold: { received: number; length: number } | null = null;
    const tell = () => {
      if (untold === null) return;
      toldAt = performance.now();
      this.reply({ t: 'progress', id, ...untold });
      untold = null;
    };
    const { status, reasonPhrase, headers } = await this.platform.http
      .download({
        ...(request as DownloadRequest),
        signal,
        onProgress: (received, length) => {
          untold = { received, length };
          if (performance.now() - toldAt >= PROGRESS_EVERY_MS) tell();
        },
      })
      .finally(tell);
    return { value: { status, reasonPhrase, headers: [...headers] } };
  }
}
