import { logFailure } from '../infrastructure/external_api/diagnostics';

/** A state that knows when another one is the same to whoever draws it. */
export interface BlocState {
  equals(other: unknown): boolean;
}

/** What a handler hands its states to; after the handler has ended it takes none. */
export interface Emitter<State> {
  (state: State): void;
  readonly isDone: boolean;
}

type EventClass<E> = abstract new (...args: never[]) => E;
type Handler<State, E> = (event: E, emit: Emitter<State>) => Promise<void> | void;
type Listener<State> = (state: State) => void;

/**
 * A controller: events go in, immutable states come out. Each event runs its kind's handler as soon
 * as it arrives, beside any handlers still running, and a state equal to the current one is dropped,
 * so listeners see each change once.
 */
export abstract class Bloc<Event extends object, State extends BlocState> {
  private current: State;
  private readonly handlers = new Map<EventClass<Event>, Handler<State, Event>>();
  private readonly listeners = new Set<Listener<State>>();
  private readonly running = new Set<Promise<void>>();

  protected constructor(initial: State) {
    this.current = initial;
  }

  get state(): State {
    return this.current;
  }

  /** Registers the handler of one kind of event; a kind has one handler. */
  protected on<E extends Event>(kind: EventClass<E>, handler: Handler<State, E>): void {
    if (this.handlers.has(kind)) throw new Error(`${kind.name} already has a handler.`);
    this.handlers.set(kind, handler as Handler<State, Event>);
  }

  add(event: Event): void {
    const handler = this.handlers.get(event.constructor as EventClass<Event>);
    if (handler === undefined)
      throw new Error(`${this.constructor.name} has no handler for ${event.constructor.name}.`);
    let done = false;
    const emit = Object.defineProperty(
      (state: State) => {
        if (!done) this.emit(state);
      },
      'isDone',
      { get: () => done },
    ) as Emitter<State>;
    const run = (async () => {
      try {
        await handler(event, emit);
      } catch (error) {
        // A handler that throws must not leave an unhandled rejection; its states so far stand.
        logFailure(`${this.constructor.name} ${event.constructor.name} failed: `, error);
      } finally {
        done = true;
      }
    })();
    this.running.add(run);
    void run.finally(() => this.running.delete(run));
  }

  /** Calls `listener` with every state from now on; the returned function stops it. */
  subscribe(listener: Listener<State>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Resolves once every handler started so far, and those they started, has ended. */
  async settled(): Promise<void> {
    while (this.running.size > 0) await Promise.all(this.running);
  }

  private emit(state: State): void {
    if (state.equals(this.current)) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}
