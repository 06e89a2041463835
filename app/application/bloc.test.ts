import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { useTempDocuments, type TempDocuments } from '../../tests/support/temp_documents';
import { Bloc, type Emitter } from './bloc';

class Count {
  constructor(readonly value: number) {}
  equals(other: unknown): boolean {
    return other instanceof Count && other.value === this.value;
  }
}

class Wait {
  constructor(
    readonly value: number,
    readonly until: Promise<void>,
  ) {}
}
class Fail {}
class Late {}

/** A controller whose events show the base's rules: concurrent handlers, dropped repeats, ended emitters. */
class Probe extends Bloc<Wait | Fail | Late, Count> {
  lateEmit: Emitter<Count> | undefined;

  constructor() {
    super(new Count(0));
    this.on(Wait, async (event, emit) => {
      await event.until;
      emit(new Count(event.value));
    });
    this.on(Fail, (_event, emit) => {
      emit(new Count(-1));
      throw new Error('broken at http://user:secret@host/path');
    });
    this.on(Late, (_event, emit) => {
      this.lateEmit = emit;
    });
  }
}

let documents: TempDocuments;
beforeAll(async () => (documents = await useTempDocuments()));
afterAll(() => documents.remove());

describe('the controller base', () => {
  it('runs handlers as events arrive, delivers changes in the order emitted and drops repeats', async () => {
    const bloc = new Probe();
    const seen: number[] = [];
    bloc.subscribe((state) => seen.push(state.value));
    let releaseFirst!: () => void;
    bloc.add(new Wait(1, new Promise((resolve) => (releaseFirst = resolve))));
    bloc.add(new Wait(2, Promise.resolve()));
    bloc.add(new Wait(2, Promise.resolve()));
    // The later events are delivered while the first still waits; their repeat never is (below).
    await vi.waitFor(() => expect(seen).toEqual([2]));
    releaseFirst();
    await bloc.settled();
    expect(seen).toEqual([2, 1]);
    expect(bloc.state.value).toBe(1);
  });

  it('keeps the states of a handler that throws, and logs the failure without its address', async () => {
    const bloc = new Probe();
    bloc.add(new Fail());
    await bloc.settled();
    expect(bloc.state.value).toBe(-1);
    expect(documents.logged.at(-1)).toBe('Probe Fail failed: Error: broken at <address>');
  });

  it('takes no state from a handler that has ended', async () => {
    const bloc = new Probe();
    bloc.add(new Late());
    await bloc.settled();
    expect(bloc.lateEmit!.isDone).toBe(true);
    bloc.lateEmit!(new Count(9));
    expect(bloc.state.value).toBe(0);
  });

  it('stops telling a listener once it unsubscribed', async () => {
    const bloc = new Probe();
    const seen: number[] = [];
    const stop = bloc.subscribe((state) => seen.push(state.value));
    bloc.add(new Wait(3, Promise.resolve()));
    await bloc.settled();
    stop();
    bloc.add(new Wait(4, Promise.resolve()));
    await bloc.settled();
    expect(seen).toEqual([3]);
  });

  it('refuses an event it has no handler for', () => {
    expect(() => new Probe().add(new Count(1) as never)).toThrow('Probe has no handler for Count.');
  });
});
