import { FileLockedError, NoSpaceLeftError, PathOutsideDocumentsError } from '../files';
import { decodeFrame, encodeFrame } from './frame';
import type { HostPush, ToHost, ToWindow, WireError } from './protocol';

/** The parts of a WebSocket this client uses; the browser's, or the `ws` package's under Node. */
export interface Socket {
  binaryType: string;
  send(data: Uint8Array): void;
  close(): void;
  onopen: (() => void) | null;
  onclose: (() => void) | null;
  onerror: (() => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
}
export type SocketClass = new (url: string, protocols: string[]) => Socket;

/** A call on its way: how it ends, and what its head, chunks and progress feed. */
export interface Pending {
  resolve(answer: { value: unknown; payload: Uint8Array }): void;
  reject(error: Error): void;
  onMessage?(message: ToWindow, payload: Uint8Array): void;
}

function appError(error: WireError): Error {
  if (error.name === 'FileLockedError') return new FileLockedError(error.path ?? '');
  if (error.name === 'PathOutsideDocumentsError') return new PathOutsideDocumentsError(error.path ?? '');
  if (error.name === 'NoSpaceLeftError') return new NoSpaceLeftError();
  const rebuilt = new Error(error.message);
  rebuilt.name = error.name;
  return rebuilt;
}

/** The device services of the host, over one authenticated socket. */
export class RemoteConnection {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private closed = false;
  /** Who hears what the host sends of its own accord. */
  onPush: ((message: HostPush, payload: Uint8Array) => void) | null = null;
  /** Resolves when the socket has closed, whichever side closed it. */
  readonly gone: Promise<void>;

  constructor(private readonly socket: Socket) {
    socket.onmessage = (event) => this.receive(new Uint8Array(event.data as ArrayBuffer));
    this.gone = new Promise((resolve) => {
      socket.onclose = () => {
        this.closed = true;
        for (const call of this.pending.values()) call.reject(new Error('The host has gone away.'));
        this.pending.clear();
        resolve();
      };
    });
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

  /** A message that wants no answer. */
  tell(message: ToHost): void {
    if (!this.closed) this.socket.send(encodeFrame(message));
  }

  close(): void {
    this.socket.close();
  }

  private receive(bytes: Uint8Array): void {
    const { header, payload } = decodeFrame<ToWindow | HostPush>(bytes);
    if (header.t === 'player' || header.t === 'frame') {
      this.onPush?.(header, payload);
      return;
    }
    const message = header;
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
