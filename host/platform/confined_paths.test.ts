/*
 * Runs the host's file, download and subtitle calls against a documents directory with a link
 * planted in it, and checks both the refusal and that the outside is unchanged. Each test gets a
 * fresh scratch directory with `documents` and `outside` side by side, while one local server
 * answers the downloads of them all. The table of links is crossed with the table of attempts, so
 * a new call needs one more row to be tried against each kind of link.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdir, mkdtemp, readdir, readFile, realpath, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PathOutsideDocumentsError } from '../../app/platform/files';
import type { Platform } from '../../app/platform/platform';
import { SUBTITLES_FOLDER, SubtitleFiles } from '../vlc/subtitle_files';
import { ConfinedPaths } from './confined_paths';
import { createNodePlatform } from './node_platform';

// A symbolic link in the documents may lead anywhere, or to a place that does not exist yet: no call
// reads, writes or makes anything through it outside them.

let server: Server;
let url: string;
let scratch: string;
let documents: string;
let outside: string;
let platform: Platform;
let subtitles: SubtitleFiles;

beforeAll(async () => {
  // Any address gets a good answer, so a download can be refused here for its path and not for its
  // response.
  server = createServer((_request, response) => void response.end('downloaded'));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/movie`;
});

afterAll(() => {
  server.closeAllConnections();
  server.close();
});

beforeEach(async () => {
  // ConfinedPaths needs a root with no link on the way. Where the temporary directory is itself
  // reached through one, the real paths would not start with the root and good paths would be
  // refused too.
  scratch = await realpath(await mkdtemp(path.join(tmpdir(), 'orvix-confined-')));
  documents = path.join(scratch, 'documents');
  outside = path.join(scratch, 'outside');
  await mkdir(path.join(outside, 'dir'), { recursive: true });
  await writeFile(path.join(outside, 'file'), 'kept');
  // Nothing here makes `documents`, so this call has to, before the next line writes into it.
  platform = createNodePlatform({ documentsDir: documents, log: () => {} });
  await writeFile(path.join(documents, 'inside.bin'), 'inside');
  const paths = new ConfinedPaths(documents);
  subtitles = new SubtitleFiles((given) => paths.resolve(given));
});

afterEach(() => rm(scratch, { recursive: true, force: true }));

/** Every entry under `folder`, with the contents of its files. */
async function contentsOf(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  return Promise.all(
    entries.map(async (entry) => {
      // With the starting layout the list is `dir/` and `file: kept`, so an entry that is added,
      // removed or rewritten shows in a comparison. It is sorted because the order of a directory
      // listing is not fixed.
      const at = path.relative(folder, path.join(entry.parentPath, entry.name));
      return entry.isFile() ? `${at}: ${await readFile(path.join(folder, at), 'utf8')}` : `${at}/`;
    }),
  ).then((all) => all.sort());
}

/**
 * Nothing makes `outside/missing`, so that link dangles: its real path cannot be resolved although
 * the link itself is there. The other two targets come from beforeEach.
 */
const links = [
  ['a link that points nowhere yet', 'missing'],
  ['a link to a file outside', 'file'],
  ['a link to a directory outside', 'dir'],
] as const;

/**
 * Each row holds a name, the place where the link is planted and the call, wrapped in a function
 * so that it starts after the link exists. In the rows named "beneath" the link is a directory on
 * the way and not the entry itself, which a different check refuses. The subtitle write takes no
 * path, so its link replaces the folder it writes to.
 */
const attempts: [string, string, () => Promise<unknown>][] = [
  ['open to create', 'box.hive', () => platform.files.open('box.hive', { create: true })],
  [
    'open to append',
    'box.hive',
    async () => (await platform.files.open('box.hive')).append(Uint8Array.of(1, 2, 3)),
  ],
  ['rename from', 'box.hive', () => platform.files.rename('box.hive', 'moved.hive')],
  ['rename to', 'box.hive', () => platform.files.rename('inside.bin', 'box.hive')],
  ['delete', 'box.hive', () => platform.files.delete('box.hive')],
  ['exists', 'box.hive', () => platform.files.exists('box.hive')],
  ['mkdir', 'box.hive', () => platform.files.mkdir('box.hive')],
  ['mkdir beneath', 'box.hive', () => platform.files.mkdir('box.hive/inner')],
  ['list', 'box.hive', () => platform.files.list('box.hive')],
  ['lock', 'box.hive', () => platform.files.lock('box.hive')],
  ['open beneath to create', 'box.hive', () => platform.files.open('box.hive/part', { create: true })],
  ['download', 'box.hive', () => platform.http.download({ url, path: 'box.hive' })],
  ['download beneath', 'box.hive', () => platform.http.download({ url, path: 'box.hive/part' })],
  ['subtitle write', SUBTITLES_FOLDER, () => subtitles.write(new TextEncoder().encode('1\n'))],
];

describe.each(links)('%s', (_, target) => {
  it.each(attempts)('is refused for %s, the outside left as it was', async (_, link, attempt) => {
    await symlink(path.join(outside, target), path.join(documents, link));
    const before = await contentsOf(outside);
    // The class matters: a plain ENOENT from the dangling link would also reject, but would not
    // show that the path was refused. `exists` has to reject as well, not answer false, so it
    // resolves the path before it looks.
    await expect(attempt()).rejects.toBeInstanceOf(PathOutsideDocumentsError);
    expect(await contentsOf(outside)).toEqual(before);
  });
});

describe('links inside the documents', () => {
  it('are followed on the way to an entry, but an entry that is a link is not opened', async () => {
    await mkdir(path.join(documents, 'real'));
    await symlink(path.join(documents, 'real'), path.join(documents, 'alias'));
    await symlink(path.join(documents, 'inside.bin'), path.join(documents, 'alias.bin'));
    // `alias` resolves to `real`, which is inside the root, so the new file must turn up under
    // `real`.
    const file = await platform.files.open('alias/box.hive', { create: true });
    await file.append(new TextEncoder().encode('through'));
    await file.close();
    expect(await readFile(path.join(documents, 'real', 'box.hive'), 'utf8')).toBe('through');
    // The target is inside the documents, yet the call is refused, because an entry may not be a
    // link wherever it points.
    await expect(platform.files.open('alias.bin')).rejects.toBeInstanceOf(PathOutsideDocumentsError);
  });
});
