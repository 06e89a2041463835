/*
 * Checks the Node platform against a real directory on disk: file handles, path confinement,
 * locks, preferences and the documents directory. The tests share one `docs` variable, replaced
 * before each test and removed after it. They act through the platform's own services, then often
 * look at the disk directly with `node:fs`, so a wrong answer from the platform cannot confirm
 * itself. A restart is played by building a second platform over the same directory.
 */
import { mkdir, readdir, readFile, stat, symlink, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useTempDocuments, type TempDocuments } from '../../tests/support/temp_documents';
import { FileLockedError, PathOutsideDocumentsError } from '../../app/platform/files';
import { checkedSpan, MAX_READ_BYTES, NodeFileHandle } from './node_files';
import { createNodePlatform } from './node_platform';

let docs: TempDocuments;

beforeEach(async () => {
  docs = await useTempDocuments();
});
afterEach(() => docs.remove());

describe('files', () => {
  it('reads at a position, appends, truncates and measures', async () => {
    const { files } = docs.platform;
    const file = await files.open('a.bin', { create: true });
    await file.append(Uint8Array.of(1, 2, 3));
    await file.append(Uint8Array.of(4, 5));
    expect([...(await file.read(1, 3))]).toEqual([2, 3, 4]);
    // Asking for 100 bytes from position 3 of a 5-byte file gives the 2 that are there: a read
    // past the end comes back short, neither padded nor refused.
    expect([...(await file.read(3, 100))]).toEqual([4, 5]);
    await file.truncate(2);
    // The append must follow the new end: after the cut to 2 bytes, the 9 lands at position 2 and
    // the length is 3.
    await file.append(Uint8Array.of(9));
    expect(await file.length()).toBe(3);
    expect([...(await readFile(path.join(docs.dir, 'a.bin')))]).toEqual([1, 2, 9]);
    await file.close();
    await expect(files.open('missing.bin')).rejects.toThrow(/ENOENT/);
  });

  it.each([
    ['a truncate to a negative length', (file: NodeFileHandle) => file.truncate(-1)],
    ['a truncate to a fractional length', (file: NodeFileHandle) => file.truncate(1.5)],
    ['a read at a negative position', (file: NodeFileHandle) => file.read(-5, 2)],
    ['a read of a negative length', (file: NodeFileHandle) => file.read(0, -1)],
    ['a read at a fractional position', (file: NodeFileHandle) => file.read(0.5, 2)],
    ['a read at no number', (file: NodeFileHandle) => file.read(NaN, 2)],
    ['a read of 2 GiB', (file: NodeFileHandle) => file.read(0, 2 * 1024 ** 3)],
    [
      'a read into bytes at an endless position',
      (file: NodeFileHandle) => file.readInto(new Uint8Array(2), Infinity),
    ],
  ])('refuses %s, the file left as it was', async (_, attempt) => {
    const file = await docs.platform.files.open('a.bin', { create: true });
    await file.append(Uint8Array.of(1, 2, 3));
    // Narrows the type, since the attempts take a NodeFileHandle, and fails plainly if the
    // platform hands out another kind.
    if (!(file instanceof NodeFileHandle)) throw new Error('A file of this machine is a NodeFileHandle.');
    await expect(attempt(file)).rejects.toBeInstanceOf(RangeError);
    // Reading the same three bytes back shows that a refused truncate did not cut first and throw
    // afterwards.
    expect([...(await file.read(0, 10))]).toEqual([1, 2, 3]);
    await file.close();
  });

  it('takes a read of up to the most one read may take', () => {
    // The limit is on the length alone, and inclusive: a position of 2 ** 40 passes, while one
    // byte over the maximum length throws.
    expect(checkedSpan(2 ** 40, MAX_READ_BYTES)).toEqual({ position: 2 ** 40, length: MAX_READ_BYTES });
    expect(() => checkedSpan(0, MAX_READ_BYTES + 1)).toThrow(RangeError);
  });

  it('makes files 0600 and directories 0700, and lists, renames and deletes', async () => {
    const { files } = docs.platform;
    await files.mkdir('one/two');
    await (await files.open('one/two/f', { create: true })).close();
    // The mask drops the file type bits of the mode, leaving the permissions. Both levels are
    // checked because a single mkdir call made them.
    expect((await stat(path.join(docs.dir, 'one'))).mode & 0o777).toBe(0o700);
    expect((await stat(path.join(docs.dir, 'one/two'))).mode & 0o777).toBe(0o700);
    expect((await stat(path.join(docs.dir, 'one/two/f'))).mode & 0o777).toBe(0o600);
    // The source is relative and the target absolute, so both forms must resolve inside the
    // documents directory.
    await files.rename('one/two/f', `${docs.dir}/one/g`);
    expect((await files.list('one')).sort()).toEqual(['g', 'two']);
    await files.delete('one/g');
    // Deleting a file that is already gone must succeed quietly.
    await files.delete('one/g');
    expect(await files.exists('one/g')).toBe(false);
  });

  it.each([
    ['a parent step', '../outside'],
    ['a parent step inside a path', 'inner/../../outside'],
    ['an absolute path elsewhere', '/etc/passwd'],
    ['a sibling directory sharing its name as a prefix', 'SIBLING'],
    ['a link that points out', 'link/secret'],
  ])('refuses %s', async (_, given) => {
    // `link/secret` looks inside by its text alone; only following the link shows that it leads to
    // the parent directory.
    await symlink(path.dirname(docs.dir), path.join(docs.dir, 'link'));
    // The table is built before `docs` exists, so a marker stands there until now. With documents
    // in `/tmp/d`, the target is `/tmp/dx/file`, which a bare prefix comparison would accept.
    const target = given === 'SIBLING' ? `${docs.dir}x/file` : given;
    const { files } = docs.platform;
    // Functions rather than started calls, so each rejection is awaited as it happens and none
    // goes unhandled.
    const attempts = [
      () => files.open(target, { create: true }),
      () => files.exists(target),
      () => files.delete(target),
      () => files.list(target),
      () => files.mkdir(target),
      () => files.rename('anything', target),
      () => files.lock(target),
    ];
    for (const attempt of attempts) await expect(attempt()).rejects.toBeInstanceOf(PathOutsideDocumentsError);
  });

  it('keeps a second lock holder out until the first lets go, then deletes the lock file', async () => {
    const { files } = docs.platform;
    const lock = await files.lock('box.lock');
    // The second request rejects at once instead of waiting for the release.
    await expect(files.lock('box.lock')).rejects.toBeInstanceOf(FileLockedError);
    await lock.release();
    expect(await files.exists('box.lock')).toBe(false);
    const again = await files.lock('box.lock');
    await again.release();
  });

  it('takes over a lock file left behind by a process that died', async () => {
    // The file exists but nobody holds it, so existence alone must not count as locked.
    await writeFile(path.join(docs.dir, 'stale.lock'), '');
    const lock = await docs.platform.files.lock('stale.lock');
    await lock.release();
  });
});

describe('preferences', () => {
  it('keeps values across restarts in one file, 0600, with no temporary left behind', async () => {
    const { preferences } = docs.platform;
    expect(await preferences.get('isTermsAgreed')).toBeUndefined();
    // Neither call waits for the other. Changes queue, so the second copies a map that already has
    // the first's key; side by side, both would start from the empty map and one value would be
    // lost.
    await Promise.all([preferences.set('isTermsAgreed', true), preferences.set('activationId', 'abc')]);
    await preferences.remove('activationId');
    // A new instance has no values in memory, so these answers must come from the file.
    const restarted = createNodePlatform({ documentsDir: docs.dir }).preferences;
    expect(await restarted.get('isTermsAgreed')).toBe(true);
    expect(await restarted.get('activationId')).toBeUndefined();
    expect(await readdir(docs.dir)).toEqual(['preferences.json']);
    expect((await stat(path.join(docs.dir, 'preferences.json'))).mode & 0o777).toBe(0o600);
  });

  it('starts empty over a damaged file, saying so', async () => {
    // JSON cut off midway makes parsing throw an error without the ENOENT code, which is the case
    // that gets logged; a missing file starts empty silently.
    await writeFile(path.join(docs.dir, 'preferences.json'), '{"isTermsAg');
    const logged: string[] = [];
    const { preferences } = createNodePlatform({ documentsDir: docs.dir, log: (line) => logged.push(line) });
    expect(await preferences.get('isTermsAgreed')).toBeUndefined();
    expect(logged[0]).toMatch(/^Preferences could not be read/);
    await preferences.set('isTermsAgreed', true);
    expect(JSON.parse(await readFile(path.join(docs.dir, 'preferences.json'), 'utf8'))).toEqual({
      isTermsAgreed: true,
    });
  });
});

describe('documents directory', () => {
  it('is created 0700 and given as a real absolute path', async () => {
    const nested = path.join(docs.dir, 'fresh', 'docs');
    const made = createNodePlatform({ documentsDir: nested, log: () => {} });
    // The platform returns the resolved path, so this equality also needs `docs.dir` to contain no
    // symbolic links.
    expect(await made.documentsDirectory()).toBe(nested);
    expect((await stat(nested)).mode & 0o777).toBe(0o700);
    await mkdir(path.join(nested, 'sub'));
    await expect(made.files.exists(path.join(nested, 'sub'))).resolves.toBe(true);
  });
});
