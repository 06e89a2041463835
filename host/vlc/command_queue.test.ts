/*
 * Checks the order in which a command queue runs its commands and how their promises end. Commands
 * write their name to a log when they start, and held ones stay unfinished until the test releases
 * or fails them, so a test can stop the queue at a chosen point. Between steps, `settle` lets the
 * promise callbacks run before the log and the outcomes are compared.
 */
import { describe, expect, it } from 'vitest';
import { CommandQueue, PlayerReleasedError } from './command_queue';

/** A command that runs only when let go, and notes when it started. */
function held(name: string, log: string[]) {
  let release!: () => void;
  let fail!: (error: Error) => void;
  // The promise runs its function at once, so `release` and `fail` are set before they are
  // returned.
  const gate = new Promise<void>((resolve, reject) => {
    release = resolve;
    fail = reject;
  });
  const command = () => {
    log.push(name);
    return gate;
  };
  return { command, release, fail };
}

const quick = (name: string, log: string[]) => async () => void log.push(name);

/** How each promise ended so far: 'done', the error's message, or 'waiting'. */
function outcomes(promises: readonly Promise<unknown>[]) {
  // The returned array is live: entries change as the promises end, so a test can look at it more
  // than once. The error handler also keeps an expected failure from counting as unhandled.
  const seen = promises.map(() => 'waiting');
  promises.forEach((promise, at) =>
    promise.then(
      () => (seen[at] = 'done'),
      (error: Error) => (seen[at] = error.message),
    ),
  );
  return seen;
}

/**
 * A timer fires only after the promise callbacks already queued, and those they queue in turn,
 * have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a command of which only the newest counts', () => {
  it('takes the place of the ones still waiting, which end when it does', async () => {
    const log: string[] = [];
    const queue = new CommandQueue();
    const busy = held('busy', log);
    void queue.run(busy.command);
    const last = held('seek 3', log);
    const seeks = [
      queue.runLatest(quick('seek 1', log)),
      queue.runLatest(quick('seek 2', log)),
      queue.runLatest(last.command),
    ];
    const seen = outcomes(seeks);
    busy.release();
    await settle();
    expect(log).toEqual(['busy', 'seek 3']);
    // Seek 1 waits for seek 2's promise, and seek 2 for seek 3's, which is still held. Their own
    // turns in the queue are already over, so this waiting does not block seek 3.
    expect(seen).toEqual(['waiting', 'waiting', 'waiting']);
    last.release();
    await settle();
    expect(seen).toEqual(['done', 'done', 'done']);
  });

  it('runs in its own turn: after the commands given before it, never before them', async () => {
    const log: string[] = [];
    const queue = new CommandQueue();
    const busy = held('busy', log);
    void queue.run(busy.command);
    const all = [
      queue.runLatest(quick('seek 1', log)),
      queue.run(quick('load', log)),
      queue.runLatest(quick('seek 2', log)),
      queue.run(quick('play', log)),
    ];
    busy.release();
    await Promise.all(all);
    // Seek 1 is replaced even though `load` stands between the two; its turn passes without
    // running anything, and seek 2 keeps its place after `load`.
    expect(log).toEqual(['busy', 'load', 'seek 2', 'play']);
  });

  it('leaves one that has started to run to its end, and runs the newer one after it', async () => {
    const log: string[] = [];
    const queue = new CommandQueue();
    const first = held('seek 1', log);
    const seeks = [queue.runLatest(first.command)];
    // Lets seek 1 start, after which it no longer counts as waiting and seek 2 finds nothing to
    // replace.
    await settle();
    seeks.push(queue.runLatest(quick('seek 2', log)));
    const seen = outcomes(seeks);
    await settle();
    expect(log).toEqual(['seek 1']);
    first.release();
    await settle();
    expect(log).toEqual(['seek 1', 'seek 2']);
    expect(seen).toEqual(['done', 'done']);
  });

  it('hands the newer one’s failure to those it replaced, and the failure of one stops no other', async () => {
    const log: string[] = [];
    const queue = new CommandQueue();
    const busy = held('busy', log);
    void queue.run(busy.command);
    const failing = held('seek 2', log);
    const seeks = [queue.runLatest(quick('seek 1', log)), queue.runLatest(failing.command)];
    const seen = outcomes(seeks);
    busy.release();
    await settle();
    failing.fail(new Error('refused'));
    await settle();
    expect(seen).toEqual(['refused', 'refused']);
    // The queue's tail swallows a command's error, so the next command still gets its turn.
    await queue.runLatest(quick('seek 3', log));
    expect(log).toEqual(['busy', 'seek 2', 'seek 3']);
  });

  it('still runs when the queue closes behind it, and is refused once it has closed', async () => {
    const log: string[] = [];
    const queue = new CommandQueue();
    const seek = queue.runLatest(quick('seek', log));
    const closed = queue.close(quick('release', log));
    // Refused at once, although neither the seek nor the release has run yet: the call to `close`
    // itself shuts the queue.
    await expect(queue.runLatest(quick('late seek', log))).rejects.toThrow(PlayerReleasedError);
    await Promise.all([seek, closed]);
    expect(log).toEqual(['seek', 'release']);
  });
});
