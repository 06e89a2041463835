/*
 * Tests the box store on real files in a temporary directory, from the bytes of a frame up to
 * separate processes sharing one box. Fixtures are written or damaged directly on disk, then
 * opened through a store, so the file format is checked apart from the code that writes it. The
 * groups cover reading and writing, recovery of damaged files, compaction, and the order of work
 * up to closing. A test that needs the file read afresh closes the box first, since an open box is
 * handed out again as it is.
 */
import { execFile, spawn } from 'node:child_process';
import { readFile, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { crc32 as zlibCrc32 } from 'node:zlib';
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useTempDocuments, type TempDocuments } from '../../../tests/support/temp_documents';
import { BOX_CLOSED, COMPACTION_SUFFIX, DATA_SUFFIX } from './box';
import { BoxStore } from './box_store';
import { storedRecordAdapters } from './stored_record_adapters';

let docs: TempDocuments;
let store: BoxStore;

/**
 * Takes the name in lower case, as the store names its files: the box opened as "Frames" is found
 * under "frames".
 */
const dataFile = (name: string) => path.join(docs.dir, name + DATA_SUFFIX);
const compactFile = (name: string) => path.join(docs.dir, name + COMPACTION_SUFFIX);

/**
 * A store with its own registry and its own open boxes over the same directory, so two of them
 * compete for a box as two apps would.
 */
function newStore(): BoxStore {
  const fresh = new BoxStore();
  fresh.init(docs.dir);
  storedRecordAdapters.forEach((adapter) => fresh.registry.register(adapter));
  return fresh;
}

beforeEach(async () => {
  docs = await useTempDocuments();
  store = newStore();
});

afterEach(async () => {
  // Closing comes first, so that no box is still open on the files being removed.
  await store.closeAll();
  await docs.remove();
});

// Written by hand from the frame layout: "ab" under 7, "Orvix" under "name", 7 deleted, the whole number 7 under 3.
const HAND_WRITTEN_BOX =
  '1400000000070000000402000000616245f34b91' +
  '1800000001046e616d6504050000004f72766978bee3f5b7' +
  '0d000000000700000040cb918a' +
  '160000000003000000010000000000001c40904bde7d';

describe('box files', () => {
  it('appends one 20-byte frame for a two-letter text under a whole-number key', async () => {
    const box = await store.openBox('Frames');
    await box.put(7, 'ab');
    // 40 hex digits are the 20 bytes of the first frame.
    expect((await readFile(dataFile('frames'))).toString('hex')).toBe(HAND_WRITTEN_BOX.slice(0, 40));
  });

  it('reads a box written elsewhere, deletions and all, and writes the same bytes', async () => {
    await writeFile(dataFile('other'), Buffer.from(HAND_WRITTEN_BOX, 'hex'));
    const box = await store.openBox('other');
    // Key 7 is gone because its deletion frame comes after its put: frames apply in file order,
    // the later one winning.
    expect(box.keys).toEqual([3, 'name']);
    expect(await box.get('name')).toBe('Orvix');
    expect(await box.get(3)).toBe(7);
    expect(await box.get(7)).toBeNull();

    const mine = await store.openBox('mine');
    await mine.put(7, 'ab');
    await mine.put('name', 'Orvix');
    await mine.delete(7);
    await mine.delete(7); // a key it does not hold: nothing written
    await mine.put(3, 7);
    expect((await readFile(dataFile('mine'))).toString('hex')).toBe(HAND_WRITTEN_BOX);
  });

  it('lists whole-number keys ascending, then texts by character codes', async () => {
    const box = await store.openBox('order');
    await box.putAll([
      ['b', 1],
      [10, 1],
      ['B', 1],
      [2, 1],
      ['a', 1],
      ['current_user', 1],
      [4294967295, 1],
    ]);
    // Capital "B" has code 66 and "a" has 97, hence the capital first. 4294967295 is the largest
    // whole-number key, one below the value refused in a test further down.
    expect(box.keys).toEqual([2, 10, 4294967295, 'B', 'a', 'b', 'current_user']);
    await box.close();
    // The other letter case opens the same file, and the order is built again from its frames.
    expect((await store.openBox('ORDER')).keys).toEqual([2, 10, 4294967295, 'B', 'a', 'b', 'current_user']);
  });

  it('writes a put-all in one append, and reads values back after reopening', async () => {
    const box = await store.openBox('many');
    await box.putAll(Array.from({ length: 300 }, (_, i) => [i, `value ${i}`] as const));
    await box.close();
    const again = await store.openBox('many');
    expect(again.length).toBe(300);
    expect(await again.get(299)).toBe('value 299');
  });

  // Text keys are limited by their UTF-8 bytes, not their letters: 128 times "é" is 256 bytes and
  // too long, 127 times is 254 and fits.
  it.each([
    ['a key that no frame can hold', 'x'.repeat(256)],
    ['a text key of 128 two-byte characters', 'é'.repeat(128)],
    ['a negative key', -1],
    ['a key beyond 32 bits', 4294967296],
    ['a fractional key', 1.5],
    ['a key of none', null],
  ])('refuses %s before writing anything', async (_, key) => {
    const box = await store.openBox('keys');
    await box.put(1, 'kept');
    await expect(box.put(key as never, 'lost')).rejects.toThrow(/box key/);
    await box.put('é'.repeat(127), 'fits');
    await box.close();
    // Read back from disk: had a refused key left even part of a frame, the key put after it would
    // be lost on reopening.
    expect((await store.openBox('keys')).keys).toEqual([1, 'é'.repeat(127)]);
  });

  it('fails a value of an unknown kind, and the box goes on working', async () => {
    const box = await store.openBox('kinds');
    await expect(box.put(1, { plain: 'object' })).rejects.toThrow('Cannot write, unknown type: Object');
    // A frame whose value has a type number nobody registered (58 = type id 26).
    await box.close();
    const frame = Buffer.from('0e00000000010000003a', 'hex');
    await writeFile(dataFile('kinds'), Buffer.concat([frame, crcOf(frame)]));
    const reopened = await store.openBox('kinds');
    // The box opens without complaint, as a value is decoded only when it is asked for; the
    // unknown type fails this one read and no other.
    await expect(reopened.get(1)).rejects.toThrow(
      'Cannot read, unknown typeId: 58. Did you forget to register an adapter?',
    );
    await reopened.put(2, 'fine');
    expect(await reopened.get(2)).toBe('fine');
  });

  it('fails a read whose frame changed on disk since the box opened', async () => {
    const box = await store.openBox('changed');
    await box.put(1, 'abc');
    const bytes = await readFile(dataFile('changed'));
    // Flipping one byte is enough for the checksum to differ. `get` goes back to the file, so it
    // notices a change made after opening.
    bytes[12] = bytes[12]! ^ 0xff;
    await writeFile(dataFile('changed'), bytes);
    await expect(box.get(1)).rejects.toThrow('Could not read value from box. Maybe your box is corrupted.');
  });
});

/** zlib's own CRC-32 of a frame, so the fixtures do not lean on the code under test. */
function crcOf(bytes: Buffer): Buffer {
  const out = Buffer.alloc(4);
  out.writeUInt32LE(zlibCrc32(bytes));
  return out;
}

describe('recovery', () => {
  // Repeats of the same frame, so however many there are the box holds the single key 7.
  const goodFrames = (count: number) => HAND_WRITTEN_BOX.slice(0, 40).repeat(count);

  // Each tail follows two sound frames and breaks in its own way: too few bytes, a wrong checksum,
  // or a length that cannot be right. Opening must stop at the same place for all of them.
  it.each([
    ['the last frame cut short', goodFrames(2) + HAND_WRITTEN_BOX.slice(0, 30)],
    ['a bad checksum', goodFrames(2) + '14000000000800000004020000006162' + '00000000'],
    ['garbage after the last frame', goodFrames(2) + 'deadbeefdeadbeef'],
    ['a length below the least frame', goodFrames(2) + '0400000000'],
    ['a length beyond the file', goodFrames(2) + 'ffff000000'],
    ['three stray bytes', goodFrames(2) + 'aabbcc'],
  ])('opens a file with %s as its longest valid prefix', async (_, content) => {
    await writeFile(dataFile('damaged'), Buffer.from(content, 'hex'));
    const box = await store.openBox('damaged');
    expect(docs.logged).toEqual(['Recovering corrupted box.']);
    expect(box.keys).toEqual([7]);
    // The bad tail is cut off the file, not just skipped: two frames of 20 bytes remain. The put
    // below then lands right behind them; after leftover garbage it would be out of reach on the
    // next opening.
    expect((await stat(dataFile('damaged'))).size).toBe(40);
    await box.put(8, 'ab');
    await box.close();
    expect((await store.openBox('damaged')).keys).toEqual([7, 8]);
  });

  it('keeps every put a killed process had finished', async () => {
    // Lengths differ from key to key, so a value read from the wrong place would show. The number
    // is printed only after its put has resolved, which makes it a promise the file has to keep.
    const file = await childScript(
      'put_until_killed',
      `const box = await store.openBox('killed');
      for (let i = 0; ; i++) {
        await box.put(i, 'x'.repeat(2000 + (i % 7)));
        process.stdout.write(i + '\\n');
      }`,
    );
    const child = spawn(process.execPath, ['--import', 'tsx', file], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let finished = -1;
    child.stdout.on('data', (chunk: Buffer) => {
      // A chunk may hold several lines or break inside a number; a broken number reads as a
      // smaller one, which the maximum ignores.
      finished = Math.max(finished, ...chunk.toString().trim().split('\n').map(Number));
      if (finished >= 300) child.kill('SIGKILL');
    });
    // `exit` passes the code and then the signal. Checking the signal makes sure the child was
    // killed in mid-work and did not end by an error of its own.
    const [, signal] = await new Promise<unknown[]>((resolve) => child.on('exit', (...end) => resolve(end)));
    expect(signal).toBe('SIGKILL');
    // Opening succeeds although the child never closed its box: a lock held by a dead process does
    // not keep others out.
    const box = await store.openBox('killed');
    // Every put it reported is there, and the keys run without a gap: the child may have finished a
    // few more before the signal landed, and lost at most the one it was in.
    expect(box.length).toBeGreaterThan(finished);
    expect(box.keys).toEqual(Array.from({ length: box.length }, (_, i) => i));
    for (const key of box.keys)
      expect(await box.get(key as number)).toHaveLength(2000 + ((key as number) % 7));
  });

  it('loses at most the put that a crash cut short', async () => {
    const box = await store.openBox('crash');
    // 20 puts over 7 keys leave keys 0 to 6; the last one, 19, goes to key 5, as 19 % 7 is 5.
    for (let i = 0; i < 20; i++) await box.put(i % 7, `entry ${i}`);
    await box.put(100, 'the put being written');
    await box.close();
    const whole = await readFile(dataFile('crash'));
    const lastFrame = whole.length - lastFrameLength(whole);
    // Cuts run from the start of the last frame, where it is missing whole, to one byte short of
    // its end. Key 100 must be gone in each case and the earlier entries untouched.
    await fc.assert(
      fc.asyncProperty(fc.integer({ min: lastFrame, max: whole.length - 1 }), async (cut) => {
        await writeFile(dataFile('crash'), whole.subarray(0, cut));
        const reopened = await store.openBox('crash');
        expect(reopened.keys).toEqual([0, 1, 2, 3, 4, 5, 6]);
        expect(await reopened.get(5)).toBe('entry 19');
        // Without this the next run would be given the box still open, not the file it has just
        // cut.
        await reopened.close();
      }),
      { numRuns: 40 },
    );
  });

  it('checks a big value when it is read rather than at opening, and can hand it out before the check', async () => {
    const box = await store.openBox('big');
    await box.put('small', 'ab');
    // 2 << 20 is 2,097,152 bytes, so the middle of the file falls well inside this value.
    await box.put('big', new Uint8Array(2 << 20).fill(7));
    await box.put('after', 'cd');
    await box.close();
    const file = await readFile(dataFile('big'));
    // One byte of the big value's middle, past what a frame's head holds.
    file[file.length >> 1] = file[file.length >> 1]! ^ 1;
    await writeFile(dataFile('big'), file);

    const reopened = await store.openBox('big');
    // Nothing is logged and no key is lost: the damage passes opening unseen, since cutting the
    // file there would also throw away "after".
    expect(docs.logged).toEqual([]);
    expect(reopened.keys).toEqual(['after', 'big', 'small']);
    expect(await reopened.get('after')).toBe('cd');
    await expect(reopened.get('big')).rejects.toThrow('Maybe your box is corrupted.');
    // `get` refuses the damaged value, while `getChecking` gives it at once and leaves the verdict
    // to `intact()`; a caller must wait for that before relying on the bytes.
    const early = (await reopened.getChecking('big'))!;
    expect((early.value as Uint8Array).length).toBe(2 << 20);
    expect(await early.intact()).toBe(false);
    expect(await (await reopened.getChecking('small'))!.intact()).toBe(true);
    expect(await reopened.getChecking('none')).toBeNull();
  });

  it('fails to open a frame with an unknown key type, whose checksum holds', async () => {
    // The checksum is right, so this is no damaged tail to cut away: opening fails, and the box
    // does not count as open afterwards.
    const frame = Buffer.from('0d0000000207000000', 'hex');
    await writeFile(dataFile('keytype'), Buffer.concat([frame, crcOf(frame)]));
    await expect(store.openBox('keytype')).rejects.toThrow('Unsupported key type. Frame might be corrupted.');
    expect(store.isBoxOpen('keytype')).toBe(false);
  });
});

/**
 * Walks the file from frame to frame by the length each begins with, and gives the last one's; 0
 * for an empty file. It needs whole frames: a length of zero would keep the loop in place forever.
 */
function lastFrameLength(file: Buffer): number {
  let position = 0;
  let length = 0;
  while (position < file.length) {
    length = file.readUInt32LE(position);
    position += length;
  }
  return length;
}

describe('compaction', () => {
  // After 61 puts of one key, 60 frames are dead and one is live. The next put makes the dead 61,
  // and the file is rewritten with the live frame alone.
  it('keeps 60 dead frames, and compacts to one frame on the 62nd put of a key', async () => {
    const box = await store.openBox('compact');
    for (let i = 1; i <= 61; i++) await box.put(1, `v${i}`);
    // Frames of "v1" to "v9" take 20 bytes, those of "v10" on 21.
    expect((await stat(dataFile('compact'))).size).toBe(9 * 20 + 52 * 21);
    await box.put(1, 'v62');
    expect((await stat(dataFile('compact'))).size).toBe(21);
    expect(await box.get(1)).toBe('v62');
    await box.put(2, 'after');
    await box.close();
    const again = await store.openBox('compact');
    // Both values come from the file after compaction, one copied and one appended behind it,
    // which shows that appending goes on at the new end.
    expect([await again.get(1), await again.get(2)]).toEqual(['v62', 'after']);
  });

  it('counts deletions as dead frames', async () => {
    const box = await store.openBox('emptied');
    // Keys 0 to 60 are deleted one at a time, so 61 to 69 stay: nine values.
    await box.putAll(Array.from({ length: 70 }, (_, i) => [i, i] as const));
    for (let i = 0; i < 61; i++) await box.delete(i);
    // 61 dead against 9 live: only the nine frames of 22 bytes are left.
    expect((await stat(dataFile('emptied'))).size).toBe(9 * 22);
    expect(box.keys).toEqual([61, 62, 63, 64, 65, 66, 67, 68, 69]);
    expect(await box.get(69)).toBe(69);
  });

  it.each([
    [
      'moves a compacted copy without its box file into place',
      false,
      ['Restoring compacted file.'],
      'compacted',
    ],
    ['deletes a compacted copy beside the box file', true, [], 'original'],
  ])('%s', async (_, withData, logged, value) => {
    // Makes the bytes of a real box file with a throwaway store. A second call in the same test
    // appends to the same scratch file, so its bytes hold both puts, and the later text is the one
    // read back.
    const frameOf = async (text: string) => {
      const scratch = newStore();
      const box = await scratch.openBox('scratch');
      await box.put(1, text);
      await box.close();
      return readFile(dataFile('scratch'));
    };
    await writeFile(compactFile('settle'), await frameOf('compacted'));
    if (withData) await writeFile(dataFile('settle'), await frameOf('original'));
    const box = await store.openBox('settle');
    expect(docs.logged).toEqual(logged);
    expect(await box.get(1)).toBe(value);
    // Whether it was moved or deleted, the copy is gone once the box is open.
    await expect(stat(compactFile('settle'))).rejects.toThrow();
  });
});

describe('order and closing', () => {
  it('answers reads in the order issued, each seeing the puts that finished before it', async () => {
    const box = await store.openBox('queues');
    const puts = Array.from({ length: 50 }, (_, i) => box.put(i % 5, i));
    await Promise.all(puts);
    const reads = await Promise.all([0, 1, 2, 3, 4].map((key) => box.get(key)));
    // The last of the 50 puts to key 0 is number 45, to key 4 number 49; an earlier number would
    // mean puts had run out of order.
    expect(reads).toEqual([45, 46, 47, 48, 49]);
  });

  it('runs work issued before closing, and fails work after it', async () => {
    const box = await store.openBox('closing');
    // Not awaited, so the put is still pending when closing begins; it has to finish all the same,
    // while the one issued after `close()` is refused even before closing is done.
    const put = box.put(1, 'before');
    const closed = box.close();
    await expect(box.put(2, 'after')).rejects.toThrow(BOX_CLOSED);
    await put;
    await closed;
    // `keys` is a getter that throws at once instead of rejecting, hence the function around it.
    expect(() => box.keys).toThrow(BOX_CLOSED);
    await expect(stat(path.join(docs.dir, 'closing.lock'))).rejects.toThrow();
    const reopened = await store.openBox('closing');
    expect(reopened).not.toBe(box);
    expect(await reopened.get(1)).toBe('before');
  });

  it('gives the same box to every opener, whatever the letter case', async () => {
    // Both calls are made before either box is open, so the second has to join the opening under
    // way and not fail on the lock the first one takes.
    const [a, b] = await Promise.all([store.openBox('Same'), store.openBox('same')]);
    expect(a).toBe(b);
  });

  it('keeps a second store, or another process, out of an open box', async () => {
    const box = await store.openBox('locked');
    await box.put(1, 'mine');
    // As if the holder were compacting: the refused opener must leave its copy alone.
    await writeFile(compactFile('locked'), 'in progress');
    await expect(newStore().openBox('locked')).rejects.toThrow('locked: another process has it open');
    expect(await readFile(compactFile('locked'), 'utf8')).toBe('in progress');
    const other = await openInChild('locked');
    expect(other).toMatch(/FileLockedError/);
    await box.close();
    // Once the holder has closed, the same script gets in: the refusal came from the lock and not
    // from the file.
    expect(await openInChild('locked')).toBe('opened');
  });
});

const run = promisify(execFile);

/** A script for a separate Node process that has a box store over the test's documents directory. */
async function childScript(name: string, body: string): Promise<string> {
  // The script imports the app's sources by absolute path, so the tests must run from the
  // project's root directory. It is written into the temporary directory and goes with it.
  const root = process.cwd();
  const file = path.join(docs.dir, `${name}.mts`);
  await writeFile(
    file,
    `import { setPlatform } from '${root}/app/platform/platform';
    import { createNodePlatform } from '${root}/host/platform/node_platform';
    import { BoxStore } from '${root}/app/infrastructure/storage/box_store';
    setPlatform(createNodePlatform({ documentsDir: ${JSON.stringify(docs.dir)}, log: () => {} }));
    const store = new BoxStore();
    store.init(${JSON.stringify(docs.dir)});
    ${body}`,
  );
  return file;
}

/** Tries to open the box from a separate Node process, answering "opened" or the error's name. */
async function openInChild(name: string): Promise<string> {
  const file = await childScript(
    'open_in_child',
    `store.openBox(${JSON.stringify(name)}).then(
      async (box) => { await box.close(); console.log('opened'); },
      (error) => console.log(error.name),
    );`,
  );
  // The script prints the error's name instead of failing, so a refused opening arrives here as
  // ordinary output.
  const { stdout } = await run(process.execPath, ['--import', 'tsx', file]);
  return stdout.trim();
}
