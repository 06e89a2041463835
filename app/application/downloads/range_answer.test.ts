/*
 * Checks how an answer to a ranged request is read, with every table row asked from byte 100. The
 * expected value is a body with its start and total, a range past the end, or null for an answer
 * that does not fit the request.
 */
import { describe, expect, it } from 'vitest';
import { readRangeAnswer } from './range_answer';

/**
 * Header names must be given in lower case, since the map lookup is case-sensitive.
 */
const answer = (status: number, headers: Record<string, string>) => ({
  status,
  reasonPhrase: '',
  headers: new Map(Object.entries(headers)),
});

describe('readRangeAnswer', () => {
  // With the size given as `*`, the total is worked out as offset plus body length: 100 + 900 =
  // 1000. Without a usable length it is -1.
  it.each([
    [
      'the rest of the file',
      answer(206, { 'content-range': 'bytes 100-999/1000', 'content-length': '900' }),
      { kind: 'body', start: 100, total: 1000 },
    ],
    [
      'a range of a file of unknown size',
      answer(206, { 'content-range': 'bytes 100-999/*', 'content-length': '900' }),
      { kind: 'body', start: 100, total: 1000 },
    ],
    [
      'the whole file, range ignored',
      answer(200, { 'content-length': '1000' }),
      { kind: 'body', start: 0, total: 1000 },
    ],
    ['a body of no told length', answer(200, {}), { kind: 'body', start: 0, total: -1 }],
    [
      'a 416 telling the size',
      answer(416, { 'content-range': 'bytes */1000' }),
      { kind: 'pastEnd', total: 1000 },
    ],
    ['a 416 telling nothing', answer(416, {}), { kind: 'pastEnd', total: -1 }],
    ['a 206 from elsewhere', answer(206, { 'content-range': 'bytes 0-999/1000' }), null],
    ['a 206 with no range', answer(206, { 'content-length': '900' }), null],
  ])('reads %s, asked from 100', (_, response, read) => {
    expect(readRangeAnswer(response, 100)).toEqual(read);
  });

  it('throws on a status that is no answer', () => {
    expect(() => readRangeAnswer({ ...answer(503, {}), reasonPhrase: 'Service Unavailable' }, 100)).toThrow(
      'The server answered 503 Service Unavailable',
    );
  });
});
