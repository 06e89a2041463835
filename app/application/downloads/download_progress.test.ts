/*
 * Checks the texts shown for a download: its status with the share received, the reason it failed,
 * its size and its speed. Each table row builds an item through one shared helper, or passes a
 * bare speed, and compares the whole text, so a change of wording or rounding shows up here.
 */
import { describe, expect, it } from 'vitest';
import { DownloadingItem } from './downloading_item';
import { DownloadingStatus } from '../../const/downloading_status';
import { failureText, sizeText, speedText, statusText } from './download_progress';

const MB = 1024 * 1024;

/**
 * Only the status and the two byte counts vary. `failure` is left out, which the constructor turns
 * into null.
 */
function item(status: DownloadingStatus, bytes: number, totalBytes: number): DownloadingItem {
  return new DownloadingItem({
    videoId: 7,
    name: 'Mara',
    url: 'http://provider/movie/u/p/7.mp4',
    imageUrl: '',
    extension: '.mp4',
    imageExtension: '',
    totalBytes,
    categoryName: 'Action',
    status,
    cancelToken: null,
    bytes,
    downloadSpeedCalculator: null,
  });
}

describe('the status of a download', () => {
  // Shares are rounded down: 42.9 of 100 gives 42, and 1 of 3 gives 33. A total of 0 means the
  // length is unknown, so no percentage follows. Downloaded and canceled items have a share too,
  // but their texts leave it out.
  it.each<[DownloadingStatus, number, number, string]>([
    [DownloadingStatus.downloading, 42.9, 100, 'Downloading 42%'],
    [DownloadingStatus.downloading, 0, 0, 'Downloading'],
    [DownloadingStatus.paused, 40, 100, 'Paused 40%'],
    [DownloadingStatus.failed, 1, 3, 'Failed 33%'],
    // Never past the whole, even when more arrived than was announced.
    [DownloadingStatus.downloading, 120, 100, 'Downloading 100%'],
    [DownloadingStatus.inQueue, 0, 0, 'Queued'],
    [DownloadingStatus.processing, 100, 100, 'Processing'],
    [DownloadingStatus.downloaded, 100, 100, 'Downloaded'],
    [DownloadingStatus.canceled, 50, 100, 'Canceled'],
  ])('%s with %d of %d bytes reads "%s"', (status, bytes, total, expected) => {
    expect(statusText(item(status, bytes, total))).toBe(expected);
  });
});

describe('why a download failed', () => {
  it.each<[DownloadingStatus, 'noSpace' | null, string | null]>([
    [DownloadingStatus.failed, 'noSpace', 'Not enough space on this device'],
    // A dropped connection or a refused range: "Failed" with its share says it all.
    [DownloadingStatus.failed, null, null],
  ])('%s for the reason %s reads %j', (status, failure, expected) => {
    expect(failureText(item(status, 40, 100).copyWith({ failure }))).toBe(expected);
  });
});

describe('sizes and speeds', () => {
  // A total of 0 drops the second figure and the slash.
  it.each<[number, number, string]>([
    [3.14 * MB, 12.4 * MB, '3.1 / 12.4 MB'],
    [0.5 * MB, 0, '0.5 MB'],
  ])('%d of %d bytes reads "%s"', (bytes, total, expected) => {
    expect(sizeText(item(DownloadingStatus.downloading, bytes, total))).toBe(expected);
  });

  // The unit changes at 1024 * 1024 bytes a second; 340 * 1024 lies below it and stays in KB. 1.25
  // is an exact tie, which `toFixed(1)` takes up to 1.3.
  it.each<[number, string]>([
    [0, '0 KB/s'],
    [340 * 1024, '340 KB/s'],
    [1.25 * MB, '1.3 MB/s'],
  ])('%d bytes a second reads "%s"', (speed, expected) => {
    expect(speedText(speed)).toBe(expected);
  });
});
