/*
 * Runs the update check against two local maker servers, one configured as the primary base and
 * one as the fallback, so that either manifest can be changed or broken alone. Before each test
 * both faults are cleared and the fallback is put back to version 105; the test then changes
 * manifests or faults and looks only at what the check returns, an address or null.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startMakerServer, type MakerServer } from '../../../servers/maker/index';
import { useTempDocuments, type TempDocuments } from '../../../tests/support/temp_documents';
import { configureSettings } from '../../const/settings';
import { AppUpdateCheck } from './app_update_check';

let documents: TempDocuments;
let primary: MakerServer;
let fallback: MakerServer;
const DOWNLOAD = 'https://downloads.orvix.example/player.apk';

beforeAll(async () => {
  documents = await useTempDocuments();
  [primary, fallback] = await Promise.all([startMakerServer(), startMakerServer()]);
  configureSettings({ makerBaseUrl: primary.url, makerFallbackBaseUrl: fallback.url });
});

afterAll(async () => {
  await Promise.all([primary.close(), fallback.close()]);
  await documents.remove();
});

beforeEach(() => {
  primary.setFault('primary', null);
  // Each server takes the part of one base through its own primary address, so the fallback
  // server's fault is set on 'primary' too.
  fallback.setFault('primary', null);
  fallback.setManifest({ android_version: 105, android_url: DOWNLOAD });
});

describe('the update check', () => {
  // The app counts as 105 here: 106 is newer, 105 is not, and a missing version is read as 0.
  it.each([
    ['the same version', { android_version: 105, android_url: DOWNLOAD }, null],
    ['a newer version', { android_version: 106, android_url: DOWNLOAD }, DOWNLOAD],
    ['a newer version without an address', { android_version: 200 }, null],
    [
      'a newer version to open off the web',
      { android_version: 106, android_url: 'javascript:alert(1)' },
      null,
    ],
    ['no version', { android_url: DOWNLOAD }, null],
  ])('finds no update or one by the manifest: %s', async (_, manifest, expected) => {
    primary.setManifest(manifest);
    expect(await AppUpdateCheck.get()).toBe(expected);
  });

  it.each([
    ['unreachable', () => primary.setFault('primary', { kind: 'unreachable' })],
    ['missing', () => primary.setManifest(null)],
    ['junk', () => primary.setManifest('{"android_version": 1')],
    ['of the wrong type', () => primary.setManifest({ android_version: '106', android_url: DOWNLOAD })],
  ])('reads the fallback manifest when the primary one is %s', async (_, breakPrimary) => {
    breakPrimary();
    // At the 105 set before each test, a fallback read would give null as well; 106 makes it show.
    fallback.setManifest({ android_version: 106, android_url: DOWNLOAD });
    expect(await AppUpdateCheck.get()).toBe(DOWNLOAD);
  });

  it('counts both manifests failing as no update', async () => {
    primary.setFault('primary', { kind: 'unreachable' });
    fallback.setFault('primary', { kind: 'drop' });
    // The fallback call is given its address, so its failure ends in null instead of a further
    // read.
    expect(await AppUpdateCheck.get()).toBeNull();
  });
});
