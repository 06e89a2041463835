import { copyFile, mkdir, mkdtemp, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { MediaPlayer, MediaPlayers } from '../../app/platform/media_players';
import { ensureTestMedia } from '../../servers/media/test_media';
import { closeAll, createVlcMediaPlayers, livePlayers } from './index';
import { DOWNLOADS_FOLDER, RefusedAddressError } from './played_addresses';
import { creation, playing, stateWhere, useNullSoundCard } from './vlc_test_support';

// The player opens local files only from the download folder of the documents, as finished
// downloads: every other file, and every way out of the folder, is refused before libVLC sees it.

let scratch: string;
let documentsDir: string;
let download: string;
let players: MediaPlayers;
const made: MediaPlayer[] = [];

beforeAll(async () => {
  useNullSoundCard();
  const { movieMkv } = await ensureTestMedia();
  scratch = await mkdtemp(path.join(tmpdir(), 'orvix-downloads-'));
  documentsDir = path.join(scratch, 'documents');
  const folder = path.join(documentsDir, DOWNLOADS_FOLDER);
  await mkdir(folder, { recursive: true });
  // A finished download is named by its video id alone.
  download = path.join(folder, '123');
  await copyFile(movieMkv, download);
  await copyFile(movieMkv, path.join(documentsDir, 'x'));
  await copyFile(movieMkv, path.join(scratch, 'elsewhere.mkv'));
  await symlink(path.join(scratch, 'elsewhere.mkv'), path.join(folder, '456'));
  players = createVlcMediaPlayers({ documentsDir });
});

afterEach(async () => {
  await Promise.all(made.splice(0).map((player) => player.release()));
});

afterAll(async () => {
  await closeAll();
  if (scratch) await rm(scratch, { recursive: true, force: true });
});

async function open(url: string): Promise<MediaPlayer> {
  const player = await players.create(creation(url));
  made.push(player);
  return player;
}

describe('a finished download', { timeout: 30_000 }, () => {
  it('plays from its file in the download folder, its position moving on', async () => {
    const player = await open(pathToFileURL(download).href);
    await playing(player);
    const start = player.state.position;
    await stateWhere(player, (state) => state.position > start + 300);
  });

  it.each([
    ['a file outside the documents', () => pathToFileURL(path.join(scratch, 'elsewhere.mkv')).href],
    ['a way out of the folder with ..', () => `file://${documentsDir}/${DOWNLOADS_FOLDER}/../x`],
    ['an encoded way out of the folder', () => `file://${documentsDir}/${DOWNLOADS_FOLDER}/%2e%2e/x`],
    [
      'a link in the folder to a file outside',
      () => pathToFileURL(path.join(documentsDir, DOWNLOADS_FOLDER, '456')).href,
    ],
    ['the folder itself', () => pathToFileURL(path.join(documentsDir, DOWNLOADS_FOLDER)).href],
    ['a file on another machine', () => `file://elsewhere.example${download}`],
    ['a scheme that is not a network one', () => `ftp://localhost${download}`],
  ])('is refused for %s, leaving nothing behind', async (_, url) => {
    const count = livePlayers();
    await expect(players.create(creation(url()))).rejects.toThrow(RefusedAddressError);
    expect(livePlayers()).toBe(count);
  });

  it('is refused as the next media too, and the one playing plays on', async () => {
    const player = await open(pathToFileURL(download).href);
    await playing(player);
    const outside = pathToFileURL(path.join(scratch, 'elsewhere.mkv')).href;
    await expect(player.load(creation(outside))).rejects.toThrow(RefusedAddressError);
    const now = player.state.position;
    await stateWhere(player, (state) => state.playingState === 'playing' && state.position > now);
  });

  it('is refused by a host with no documents directory', async () => {
    const bare = createVlcMediaPlayers();
    await expect(bare.create(creation(pathToFileURL(download).href))).rejects.toThrow(RefusedAddressError);
  });
});
