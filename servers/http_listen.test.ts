/*
 * Exercises listen() over real sockets on the loopback address: what the handler receives, and how
 * closing and reopening look to a client. The status() helper turns both answers and connection
 * failures into plain values, so a refusal can be compared like a status code.
 */
import { get } from 'node:http';
import { connect } from 'node:net';
import { once } from 'node:events';
import { describe, expect, it } from 'vitest';
import { listen } from './http_listen';

/** The status of a GET sent at once with node:http, or the code it failed with. */
function status(url: string): Promise<number | string> {
  return new Promise((resolve) => {
    get(url, (response) => {
      // Discards the body, since an unread response would hold its connection open.
      response.resume();
      resolve(response.statusCode ?? 0);
    }).on('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? 'failed'));
  });
}

describe('listen', () => {
  it('hands over the path as sent and the query decoded', async () => {
    const seen: unknown[] = [];
    const listener = await listen((request, response) => {
      seen.push([request.method, request.path, request.query, request.headers['x-test']]);
      response.end();
    });
    // The path must keep its %20, while in the query both %20 and + become spaces and %26 no
    // longer separates parameters.
    await fetch(`${listener.url}/a%20b/c?name=Orvix%20Pro+Player%3A1.0.5&empty=&x=%26%23`, {
      headers: { 'X-Test': 'yes' },
    });
    await listener.close();
    expect(seen).toEqual([
      ['GET', '/a%20b/c', { name: 'Orvix Pro Player:1.0.5', empty: '', x: '&#' }, 'yes'],
    ]);
  });

  it('refuses connections from the moment it closes, and takes them again from the moment it reopens', async () => {
    const listener = await listen((_, response) => response.end());
    expect(await status(listener.url)).toBe(200);
    // Deliberately not awaited: the next request must already be refused.
    void listener.close();
    expect(await status(listener.url)).toBe('ECONNREFUSED');
    void listener.reopen();
    expect(await status(listener.url)).toBe(200);
    void listener.close();
    void listener.reopen();
    expect(await status(listener.url)).toBe(200);
    await listener.close();
    expect(await status(listener.url)).toBe('ECONNREFUSED');
  });

  it('cuts open connections when it closes', async () => {
    const listener = await listen((_, response) => response.end());
    const socket = connect(Number(new URL(listener.url).port), '127.0.0.1');
    await once(socket, 'connect');
    // Subscribed before closing, so the event cannot be missed.
    const ended = once(socket, 'close');
    await listener.close();
    await ended;
  });
});
