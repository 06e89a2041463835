/*
 * Plays a window that misbehaves against the host, and checks that only that window suffers.
 * Broken WebSocket frames go over a hand-made TCP socket, since a proper client would not send
 * them; malformed messages go straight into a PlatformSession, and some over a real socket. The
 * limits on files, reads and log lines are tried through the ordinary remote platform. One host
 * serves the tests that need a socket, so damage done by one case would show in the next.
 */
import { randomBytes } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { SOCKET_LIMITS } from '../app/platform/limits';
import { decodeFrame, encodeFrame } from '../app/platform/remote/frame';
import { PLATFORM_PATH, PLATFORM_PROTOCOL, type ToWindow } from '../app/platform/remote/protocol';
import { connectRemotePlatform, type RemotePlatform } from '../app/platform/remote/remote_platform';
import { createNodePlatform } from './platform/node_platform';
import { PlatformSession } from './platform_session';
import { startHost, type Host } from './server';

let scratch: string;
let host: Host;
let origin: string;
/**
 * What the host logs in any test here, so a test must look for its own line by how it starts.
 */
const logged: string[] = [];

beforeAll(async () => {
  scratch = await mkdtemp(path.join(tmpdir(), 'orvix-hostile-'));
  host = await startHost({
    documentsDir: path.join(scratch, 'documents'),
    settings: {},
    log: (line) => logged.push(line),
  });
  origin = new URL(host.url).origin;
});

afterAll(async () => {
  await host.close();
  await rm(scratch, { recursive: true, force: true });
});

function openRemote(): Promise<RemotePlatform> {
  return connectRemotePlatform({ origin, token: host.token, WebSocket: WebSocket as never });
}

/** Whether the host still answers a window that opens now. */
async function hostAnswers(): Promise<boolean> {
  // A new connection, so this also shows that the host still accepts sockets; a failure to connect
  // throws and fails the test as well.
  const remote = await openRemote();
  try {
    return (await remote.documentsDirectory()).length > 0;
  } finally {
    remote.close();
  }
}

/** A WebSocket frame as a client would send it, or as no client may: every bit is the caller's. */
function wsFrame(options: {
  opcode: number;
  payload?: Uint8Array;
  fin?: boolean;
  rsv1?: boolean;
  masked?: boolean;
  /** A length to announce in place of the payload's. */
  announced?: number;
}): Buffer {
  const payload = Buffer.from(options.payload ?? []);
  // Announcing more than is sent lets the size limit be tried without the bytes: 2 ** 40 costs
  // only a header and a mask.
  const length = options.announced ?? payload.length;
  const masked = options.masked ?? true;
  // FIN is the top bit and RSV1 the next: a whole binary frame starts with 0x82, with RSV1 it is
  // 0xc2, and the unfinished ping is 0x09.
  const first = ((options.fin ?? true) ? 0x80 : 0) | (options.rsv1 ? 0x40 : 0) | options.opcode;
  // A length under 126 fits beside the mask bit, so a masked 'hi' has 0x82 here. A longer one is
  // marked by 127 and follows in eight bytes: 2 ** 40 gives 0xff, then 00 00 01 00 00 00 00 00.
  const lengthBytes =
    length < 126
      ? Buffer.from([(masked ? 0x80 : 0) | length])
      : Buffer.concat([Buffer.from([(masked ? 0x80 : 0) | 127]), bigEndian64(length)]);
  const mask = masked ? randomBytes(4) : Buffer.alloc(0);
  // Masking XORs each byte with the four key bytes in turn, and the receiver undoes it the same
  // way; the key goes out just before the body.
  const body = masked ? payload.map((byte, i) => byte ^ mask[i % 4]!) : payload;
  return Buffer.concat([Buffer.from([first]), lengthBytes, mask, body]);
}

function bigEndian64(value: number): Buffer {
  const bytes = Buffer.alloc(8);
  bytes.writeBigUInt64BE(BigInt(value));
  return bytes;
}

/** Opens the platform socket by hand, sends `bytes` as they are, and resolves when the host hangs up. */
function sendRaw(bytes: Buffer): Promise<void> {
  const { port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), '127.0.0.1');
    let opened = false;
    socket.on('data', (data) => {
      // The frame may go out only after the 101 answer, and once; what the host sends after that,
      // such as a close frame, is ignored.
      if (opened || !data.toString('latin1').startsWith('HTTP/1.1 101')) return;
      opened = true;
      socket.write(bytes);
    });
    // A close before the 101 means the handshake was refused and the frame never sent, which must
    // not pass for a hang-up over the frame.
    socket.on('close', () => (opened ? resolve() : reject(new Error('The socket was not opened.'))));
    // A reset by the host is an expected end here. Without a listener the error would be thrown;
    // 'close' follows it and settles the promise.
    socket.on('error', () => undefined);
    socket.write(
      [
        `GET ${PLATFORM_PATH} HTTP/1.1`,
        `host: 127.0.0.1:${port}`,
        `origin: ${origin}`,
        'upgrade: websocket',
        'connection: Upgrade',
        `sec-websocket-key: ${randomBytes(16).toString('base64')}`,
        'sec-websocket-version: 13',
        `sec-websocket-protocol: ${PLATFORM_PROTOCOL}, ${host.token}`,
        '',
        '',
      ].join('\r\n'),
    );
  });
}

describe('a socket that breaks the WebSocket protocol', () => {
  // Each frame breaks one rule: clients must mask, control frames may not be fragmented, and 1005
  // (0x03ed) may not be sent as a close code. RSV1 is wrong because the handshake in sendRaw
  // offers no extension.
  it.each<[string, Buffer]>([
    ['invalid UTF-8 in a text frame', wsFrame({ opcode: 0x1, payload: Buffer.from([0xff, 0xfe, 0xfd]) })],
    ['an unmasked frame', wsFrame({ opcode: 0x2, payload: Buffer.from('hi'), masked: false })],
    ['a reserved opcode', wsFrame({ opcode: 0x3, payload: Buffer.from('hi') })],
    ['RSV1 without an extension', wsFrame({ opcode: 0x2, rsv1: true, payload: Buffer.from('hi') })],
    ['close code 1005', wsFrame({ opcode: 0x8, payload: Buffer.from([0x03, 0xed]) })],
    ['a fragmented ping', wsFrame({ opcode: 0x9, fin: false })],
    ['a message over the size limit', wsFrame({ opcode: 0x2, announced: 2 ** 40 })],
  ])('is closed alone on %s, and the host answers the next window', async (_case, frame) => {
    await sendRaw(frame);
    expect(await hostAnswers()).toBe(true);
  });
});

describe('frames that are not messages of ours', () => {
  const ops = [
    'files.open',
    'file.read',
    'file.append',
    'file.truncate',
    'file.length',
    'file.close',
    'files.rename',
    'files.delete',
    'files.exists',
    'files.mkdir',
    'files.list',
    'files.lock',
    'lock.release',
    'preferences.get',
    'preferences.set',
    'preferences.remove',
    'player.command',
    'links.open',
    'http.get',
    'http.download',
    'log',
    'no.such.call',
  ];
  /** A small, seeded source of chance, so that a failure can be run again as it was. */
  function chance(seed: number): () => number {
    return () => {
      // The state stays below 2 ** 31, so the result is at least 0 and below 1, and pick cannot
      // run past the end of its list.
      seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31;
      return seed / 2 ** 31;
    };
  }

  it('are dropped or answered with an error, and the socket goes on answering', async () => {
    const random = chance(20261220);
    const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
    // Wrong types, negative, fractional and huge numbers, and paths and addresses that lead
    // outside: any of them may land in any argument of any call.
    const values: unknown[] = [
      null,
      true,
      -5,
      -1,
      0,
      1,
      2.5,
      2 ** 31,
      1e300,
      '',
      '../outside',
      '/etc/passwd',
      'box.hive',
      {},
      [],
      { create: 'yes' },
      { url: 'file:///etc/passwd' },
      { url: 'http://127.0.0.1:9/', path: '../x' },
    ];
    // Headers of the wrong shape, names that exist on every object's prototype, and, in the last
    // three, raw bytes that encodeFrame did not make.
    const frames: Uint8Array[] = [
      encodeFrame(null),
      encodeFrame(42),
      encodeFrame('call'),
      encodeFrame([]),
      encodeFrame({ t: 'call' }),
      encodeFrame({ t: 'call', id: -1, op: 'log', args: [] }),
      encodeFrame({ t: 'call', id: 1, op: 'log', args: 'not a list' }),
      encodeFrame({ t: 'call', id: 1, op: '__proto__', args: [] }),
      encodeFrame({ t: 'call', id: 1, op: 'constructor', args: [] }),
      encodeFrame({ t: 'cancel', id: { n: 1 } }),
      encodeFrame({ t: 'frameDone', player: null }),
      encodeFrame({ t: 'taken', id: 1, bytes: -1e9 }),
      new Uint8Array([0, 0, 0]),
      new Uint8Array([0xff, 0xff, 0xff, 0xff, 1]),
      new Uint8Array([0, 0, 0, 2, 0x7b]),
    ];
    for (let i = 0; i < 400; i++) {
      const args = Array.from({ length: Math.floor(random() * 4) }, () => pick(values));
      // Ids from 1000 to 1399 keep these calls apart from the handmade ones, so that their answers
      // can be counted.
      const whole = encodeFrame({ t: 'call', id: 1000 + i, op: pick(ops), args }, randomBytes(i % 7));
      // Three frames a round: the whole call, the same call cut at least one byte short, and 0 to
      // 63 bytes of noise.
      frames.push(whole, whole.subarray(0, Math.floor(random() * whole.length)), randomBytes(i % 64));
    }
    const platform = createNodePlatform({ documentsDir: path.join(scratch, 'fuzzed'), log: () => undefined });
    const answers: ToWindow[] = [];
    // No socket here: what the session sends is decoded into answers, and unsent reports that
    // nothing is waiting to go out.
    const session = new PlatformSession(
      platform,
      { settings: {}, testHooks: false },
      { send: (frame) => answers.push(decodeFrame<ToWindow>(frame).header), unsent: () => 0 },
    );
    for (const frame of frames) expect(() => session.receive(frame)).not.toThrow();
    session.receive(encodeFrame({ t: 'call', id: 1, op: 'documentsDirectory', args: [] }));
    await expect.poll(() => answers.some((answer) => answer.id === 1 && answer.t === 'result')).toBe(true);
    // Every whole call is answered, one way or the other.
    const ended = () =>
      new Set(answers.filter(({ t }) => t === 'result' || t === 'error').map(({ id }) => id));
    // Counted by id, so several answers to one call count once: the 400 whole calls, and id 1 from
    // the call above.
    await expect.poll(() => ended().size, { timeout: 10_000 }).toBeGreaterThanOrEqual(400 + 1);
    await session.close();
  });

  it('over a real socket: a null header is dropped and the next call answered', async () => {
    const socket = new WebSocket(`${origin.replace('http', 'ws')}${PLATFORM_PATH}`, [
      PLATFORM_PROTOCOL,
      host.token,
    ]);
    await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
    // Takes the first message only, so an answer to the null header or to the text message would
    // arrive ahead of id 7 and fail the test.
    const answered = new Promise<ToWindow>((resolve) =>
      socket.on('message', (data: Buffer) => resolve(decodeFrame<ToWindow>(data).header)),
    );
    socket.send(encodeFrame(null));
    socket.send('a text message');
    socket.send(encodeFrame({ t: 'call', id: 7, op: 'documentsDirectory', args: [] }));
    expect(await answered).toMatchObject({ t: 'result', id: 7 });
    socket.close();
  });
});

describe('a window that goes while its calls are on their way', () => {
  it('leaves no lock or file of theirs held once it is closed', async () => {
    const platform = createNodePlatform({ documentsDir: path.join(scratch, 'gone'), log: () => undefined });
    const sessionOver = () =>
      new PlatformSession(
        platform,
        { settings: {}, testHooks: false },
        { send: () => undefined, unsent: () => 0 },
      );
    // Neither call is awaited, so the session closes while both may still be under way.
    const gone = sessionOver();
    gone.receive(encodeFrame({ t: 'call', id: 1, op: 'files.lock', args: ['box.lock'] }));
    gone.receive(encodeFrame({ t: 'call', id: 2, op: 'files.open', args: ['box.hive', { create: true }] }));
    await gone.close();
    // Asked of the platform itself, which outlives the session: the lock can be had again only if
    // closing waited for the call and gave back what it took.
    await (await platform.files.lock('box.lock')).release();
  });
});

describe('what one window may hold', () => {
  it('opens so many files and no more, and opens again once one is closed', async () => {
    const remote = await openRemote();
    try {
      const open = await Promise.all(
        Array.from({ length: SOCKET_LIMITS.openFiles }, (_, i) =>
          remote.files.open(`file-${i}`, { create: true }),
        ),
      );
      await expect(remote.files.open('one-more', { create: true })).rejects.toThrow(
        `at most ${SOCKET_LIMITS.openFiles} files`,
      );
      // Locks count against the same limit as open files.
      await expect(remote.files.lock('one.lock')).rejects.toThrow(`at most ${SOCKET_LIMITS.openFiles} files`);
      // One slot is freed, and the name refused before can then be opened.
      await open[0]!.close();
      await (await remote.files.open('one-more', { create: true })).close();
    } finally {
      remote.close();
    }
  });

  it('refuses reads past what may be on their way at once', async () => {
    const remote = await openRemote();
    try {
      const file = await remote.files.open('small', { create: true });
      await file.append(new Uint8Array([1, 2, 3]));
      // The file holds 3 bytes but each read asks for 2 GiB: the size asked for is what gets
      // refused, not the size found.
      const reads = Array.from({ length: 20 }, () =>
        file.read(1, 2 ** 31).then(
          () => 'read',
          () => 'refused',
        ),
      );
      // A set, so a single read let through would add 'read' and fail.
      expect(new Set(await Promise.all(reads))).toEqual(new Set(['refused']));
      // An ordinary read still works, so the refused ones used up nothing: 2 bytes from offset 1
      // of 1, 2, 3 are 2 and 3.
      expect([...(await file.read(1, 2))]).toEqual([2, 3]);
    } finally {
      remote.close();
    }
  });

  it('cuts a log line that is too long', async () => {
    const remote = await openRemote();
    try {
      remote.log(`start ${'x'.repeat(64 * 1024 * 1024)}`);
      // 64 MiB take a while to cross on a busy machine.
      await expect
        .poll(() => logged.find((line) => line.startsWith('start ')), { timeout: 20_000 })
        .toBeDefined();
      const line = logged.find((logged) => logged.startsWith('start '))!;
      // The 100 leave room for the note at the end that says how much was cut.
      expect(line.length).toBeLessThan(SOCKET_LIMITS.logLine + 100);
      expect(line).toMatch(/characters cut\)$/);
    } finally {
      remote.close();
    }
  });
});
