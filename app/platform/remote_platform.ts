import { FileLockedError, PathOutsideDocumentsError, type FileHandle, type Files } from './files';
import type { DownloadRequest, DownloadResponse, Http, HttpRequest, HttpResponse } from './http';
import type { Platform } from './platform';
import type { PreferenceValue, Preferences } from './preferences';
import { decodeFrame, encodeFrame } from './remote/frame';
import {
  PLATFORM_PATH,
  PLATFORM_PROTOCOL,
  type ToWindow,
  type WireError,
  type WireHeaders,
} from './remote/protocol';

/** The parts of a WebSocket this client uses; the browser's, or the `ws` package's under Node. */
interface Socket {
  binaryType: string;
  readonly protocol: string;
  send(data: Uint8Array): void;
  close(): void;
  onopen: (() => void) | null;
  onclose: (() => void) | null;
  onerror: (() => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
}
type SocketClass = new (url: string, protocols: string[]) => Socket;

/** What the host's platform gives besides the device services: the settings it was started with. */
export interface RemotePlatform extends Platform {
  settings(): Promise<Record<string, string>>;
  close(): void;
}

/** A call on its way: how it ends, and what its head, chunks and progress feed. */
interface Pending {
  resolve(answer: { value: unknown; payload: Uint8Array }): void;
  reject(error: Error): void;
  onMessage?(message: ToWindow, payload: Uint8Array): void;
}

function appError(error: WireError): Error {
  if (error.name === 'FileLockedError') return new FileLockedError(error.path ?? '');
  if (error.name === 'PathOutsideDocumentsError') return new PathOutsideDocumentsError(error.path ?? '');
  const rebuilt = new Error(error.message);
  rebuilt.name = error.name;
  return rebuilt;
}

const headerMap = (headers: WireHeaders) => new Map(headers.map(([name, value]) => [name, value]));

function joined(chunks: readonly Uint8Array[]): Uint8Array {
  if (chunks.length === 1) return chunks[0]!;
  const whole = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    whole.set(chunk, at);
    at += chunk.length;
  }
  return whole;
}

/** The device services of the host, over one authenticated socket. */
class RemoteConnection {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private closed = false;

  constructor(private readonly socket: Socket) {
    socket.onmessage = (event) => this.receive(new Uint8Array(event.data as ArrayBuffer));
    socket.onclose = () => {
      this.closed = true;
      for (const call of this.pending.values()) call.reject(new Error('The host has gone away.'));
      this.pending.clear();
    };
  }

  call(
    op: string,
    args: readonly unknown[] = [],
    options: { payload?: Uint8Array; signal?: AbortSignal; onMessage?: Pending['onMessage'] } = {},
  ): Promise<{ value: unknown; payload: Uint8Array }> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      const { signal } = options;
      // A browser drops what is sent on a closed socket without a word: the call would never end.
      if (this.closed) return reject(new Error('The host has gone away.'));
      if (signal?.aborted) return reject(new Error('The request was cancelled'));
      const cancel = () => this.socket.send(encodeFrame({ t: 'cancel', id }));
      signal?.addEventListener('abort', cancel, { once: true });
      const settle = () => signal?.removeEventListener('abort', cancel);
      this.pending.set(id, {
        resolve: (answer) => (settle(), resolve(answer)),
        reject: (error) => (settle(), reject(error)),
        ...(options.onMessage ? { onMessage: options.onMessage } : {}),
      });
      this.socket.send(encodeFrame({ t: 'call', id, op, args }, options.payload));
    });
  }

  async value<T>(op: string, ...args: unknown[]): Promise<T> {
    return (await this.call(op, args)).value as T;
  }

  close(): void {
    this.socket.close();
  }

  private receive(bytes: Uint8Array): void {
    const { header: message, payload } = decodeFrame<ToWindow>(bytes);
    const call = this.pending.get(message.id);
    if (call === undefined) return;
    if (message.t === 'result' || message.t === 'error') {
      this.pending.delete(message.id);
      if (message.t === 'result') call.resolve({ value: message.value, payload });
      else call.reject(appError(message.error));
    } else {
      call.onMessage?.(message, payload);
    }
  }
}

/** How much a read that goes on from the last one asks for: over a socket the round trip costs most. */
const READ_AHEAD_BYTES = 1 << 20;

/**
 * A file open in the host. Reading from the start, or on from where the last read ended (as a box
 * is read, block after block), fetches ahead, and the reads that follow are served from what came; the bytes are this
 * handle's own view of the file, so its writes drop them.
 */
class RemoteFileHandle implements FileHandle {
  private ahead: { start: number; bytes: Uint8Array } | null = null;
  private lastEnd = -1;

  constructor(
    private readonly connection: RemoteConnection,
    private readonly id: number,
  ) {}

  async read(position: number, length: number): Promise<Uint8Array> {
    const end = position + length;
    const lastEnd = this.lastEnd;
    this.lastEnd = end;
    const ahead = this.ahead;
    if (ahead !== null && position >= ahead.start && end <= ahead.start + ahead.bytes.length) {
      return ahead.bytes.slice(position - ahead.start, end - ahead.start);
    }
    // A first read from the start is how a box is opened: it goes on to the end.
    const goesOn = lastEnd < 0 ? position === 0 : position <= lastEnd && end > lastEnd;
    if (!goesOn) return this.fetch(position, length);
    const bytes = await this.fetch(position, Math.max(length, READ_AHEAD_BYTES));
    this.ahead = { start: position, bytes };
    return bytes.slice(0, length);
  }

  private async fetch(position: number, length: number): Promise<Uint8Array> {
    return (await this.connection.call('file.read', [this.id, position, length])).payload;
  }

  async append(bytes: Uint8Array): Promise<void> {
    this.ahead = null;
    await this.connection.call('file.append', [this.id], { payload: bytes });
  }
  async truncate(length: number): Promise<void> {
    this.ahead = null;
    await this.connection.call('file.truncate', [this.id, length]);
  }
  length(): Promise<number> {
    return this.connection.value('file.length', this.id);
  }
  async close(): Promise<void> {
    await this.connection.call('file.close', [this.id]);
  }
}

function remoteFiles(connection: RemoteConnection): Files {
  return {
    open: async (path, options) =>
      new RemoteFileHandle(connection, await connection.value<number>('files.open', path, options ?? {})),
    rename: (from, to) => connection.value('files.rename', from, to),
    delete: (path) => connection.value('files.delete', path),
    exists: (path) => connection.value('files.exists', path),
    mkdir: (path) => connection.value('files.mkdir', path),
    list: (path) => connection.value('files.list', path),
    lock: async (path) => {
      const lock = await connection.value<number>('files.lock', path);
      return { release: () => connection.value('lock.release', lock) };
    },
  };
}

function remotePreferences(connection: RemoteConnection): Preferences {
  return {
    get: (key) => connection.value<PreferenceValue | undefined>('preferences.get', key),
    set: (key, value) => connection.value('preferences.set', key, value),
    remove: (key) => connection.value('preferences.remove', key),
  };
}

function remoteHttp(connection: RemoteConnection): Http {
  return {
    async get({ signal, ...request }: HttpRequest): Promise<HttpResponse> {
      let head: Extract<ToWindow, { t: 'head' }> | undefined;
      const chunks: Uint8Array[] = [];
      await connection.call('http.get', [request], {
        ...(signal ? { signal } : {}),
        onMessage: (message, payload) => {
          if (message.t === 'head') head = message;
          else if (message.t === 'chunk') chunks.push(payload);
        },
      });
      if (head === undefined) throw new Error('The host sent no answer head.');
      return {
        status: head.status,
        reasonPhrase: head.reasonPhrase,
        headers: headerMap(head.headers),
        body: joined(chunks),
      };
    },
    async download({ signal, onProgress, ...request }: DownloadRequest): Promise<DownloadResponse> {
      const { value } = await connection.call('http.download', [request], {
        ...(signal ? { signal } : {}),
        onMessage: (message) => {
          if (message.t === 'progress') onProgress?.(message.received, message.length);
        },
      });
      const answer = value as { status: number; reasonPhrase: string; headers: WireHeaders };
      return { status: answer.status, reasonPhrase: answer.reasonPhrase, headers: headerMap(answer.headers) };
    },
  };
}

/**
 * Opens the platform socket of the host at `origin` with the launch's token and gives the device
 * services through it: the same `Platform` the app has under Node, so the app cannot tell them apart.
 */
export function connectRemotePlatform(options: {
  origin: string;
  token: string;
  WebSocket?: SocketClass;
}): Promise<RemotePlatform> {
  const SocketOf = options.WebSocket ?? (globalThis.WebSocket as unknown as SocketClass);
  const address = `${options.origin.replace(/^http/, 'ws')}${PLATFORM_PATH}`;
  return new Promise((resolve, reject) => {
    // A token that cannot even be offered (none at all) fails here, as a refusal would.
    const socket = new SocketOf(address, [PLATFORM_PROTOCOL, options.token]);
    socket.binaryType = 'arraybuffer';
    socket.onerror = () => reject(new Error('The host refused the platform socket.'));
    socket.onopen = () => {
      socket.onerror = null;
      const connection = new RemoteConnection(socket);
      resolve({
        files: remoteFiles(connection),
        preferences: remotePreferences(connection),
        connectivity: { hasConnection: () => connection.value('connectivity.hasConnection') },
        http: remoteHttp(connection),
        log: (line) => void connection.value('log', line).catch(() => undefined),
        documentsDirectory: () => connection.value('documentsDirectory'),
        settings: () => connection.value('settings'),
        close: () => connection.close(),
      });
    };
  });
}
