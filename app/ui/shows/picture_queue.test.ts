/*
 * Drives a PictureQueue through its tickets, then reads the order of starts and the active count.
 * Requests are numbered from 0, and a release lets the next one start, save in the stall case,
 * where the faked clock does.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PictureQueue } from './picture_queue';

/** A queue of `limit` and `count` requests, each logging its start under its number. */
function queued(limit: number, count: number, stallMs?: number) {
  const queue = new PictureQueue(limit, stallMs);
  const started: number[] = [];
  // A request with a free slot starts before `request` returns, so `started` is already filled
  // here.
  const tickets = Array.from({ length: count }, (_, n) => queue.request(() => started.push(n)));
  return { queue, started, tickets };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('the picture queue', () => {
  it('starts no more than its limit at once, the rest in the order asked as slots free', () => {
    const { queue, started, tickets } = queued(2, 5);
    expect(started).toEqual([0, 1]);
    tickets[1]!.release();
    expect(started).toEqual([0, 1, 2]);
    tickets[0]!.release();
    tickets[2]!.release();
    expect(started).toEqual([0, 1, 2, 3, 4]);
    expect(queue.active).toBe(2);
  });

  it('never starts a load released while it waited, and frees no slot for it', () => {
    // Ticket 1 still waits, so its release just takes it out of the line.
    const { queue, started, tickets } = queued(1, 3);
    tickets[1]!.release();
    expect(queue.active).toBe(1);
    tickets[0]!.release();
    expect(started).toEqual([0, 2]);
  });

  it('counts a ticket released twice once', () => {
    const { queue, started, tickets } = queued(1, 3);
    tickets[0]!.release();
    tickets[0]!.release();
    expect(started).toEqual([0, 1]);
    expect(queue.active).toBe(1);
  });

  it('takes the slot back from a load that never answers', () => {
    // Must come before the requests, since starting a load sets its stall timer at once.
    vi.useFakeTimers();
    const { queue, started } = queued(1, 2, 1000);
    vi.advanceTimersByTime(999);
    expect(started).toEqual([0]);
    vi.advanceTimersByTime(1);
    expect(started).toEqual([0, 1]);
    expect(queue.active).toBe(1);
  });
});
