/*
 * Pins down the player's pure rules: seek share and time text, the libVLC option list, and the
 * waits between live reloads. Times are passed in as plain numbers, so no test needs a clock or a
 * real player.
 */
import { describe, expect, it } from 'vitest';
import { AppSettingsSavingModel } from '../../domain/stored/app_settings_saving_model';
import { _printDuration, durationToInt } from './duration_text';
import { LiveReload } from './live_reload';
import { playerOptions } from './player_options';

describe('the seek bar and the time texts', () => {
  // Shares are whole percentages held within 0 to 100, with the fraction dropped: 33.9 of 100.7 is
  // about 33.66 and gives 33. A zero duration gives 0 at position 0 but 100 past it.
  it.each([
    { position: 0, duration: 0, share: 0 },
    { position: 30_000, duration: 120_000, share: 25 },
    { position: 5, duration: 0, share: 100 },
    { position: -5, duration: 100, share: 0 },
    { position: 0, duration: -100, share: 0 },
    { position: 500, duration: 100, share: 100 },
    { position: 33.9, duration: 100.7, share: 33 },
  ])('$position of $duration ms is $share', ({ position, duration, share }) => {
    expect(durationToInt({ position, duration })).toBe(share);
  });

  // Hours run past 24 instead of wrapping, and part seconds are dropped: 61,999 ms over 123 hours
  // reads 01:01.
  it.each([
    [303_000, '00:05:03'],
    [725_000, '00:12:05'],
    [3_600_000 * 123 + 61_999, '123:01:01'],
    [0, '00:00:00'],
    [null, ' --:--:-- '],
  ])('%s ms reads %s', (duration, text) => {
    expect(_printDuration(duration)).toBe(text);
  });
});

describe('the options every player is made with', () => {
  it.each([
    [null, '--freetype-fontsize=14'],
    [
      new AppSettingsSavingModel({ hideSensitiveCategories: true, subtitleFontSize: 22 }),
      '--freetype-fontsize=22',
    ],
  ])('keep their order, with the subtitle size of the settings (%s)', (settings, fontSize) => {
    expect(playerOptions(settings)).toEqual([
      '--file-caching=5000',
      '--network-caching=5000',
      '--http-reconnect',
      ':http-user-agent=Orvix Pro Player/1.0.5',
      '--drop-late-frames',
      '--skip-frames',
      fontSize,
      '--sout-mux-caching=1000',
    ]);
  });
});

describe('opening a live channel again after it ended', () => {
  it('waits 1 s doubling to 30 s, and gives up after five reloads that did not play well', () => {
    const reload = new LiveReload();
    const delays = [];
    // Nothing reports playing, so each end adds a failure: the fifth wait is 1000 × 2⁴ = 16000,
    // and later calls return null.
    for (let now = 0; delays.length < 7; now += 1000) delays.push(reload.ended(now));
    expect(delays).toEqual([1000, 2000, 4000, 8000, 16000, null, null]);
  });

  it('starts over at 1 s after 30 s of good playback, not after less', () => {
    const reload = new LiveReload();
    expect([reload.ended(0), reload.ended(1)]).toEqual([1000, 2000]);
    reload.playing(10_000);
    // Only 20 s were played, so the two earlier failures still count: 1000 × 2² = 4000.
    expect(reload.ended(30_000)).toBe(4000);
    reload.playing(40_000);
    // Exactly 30 s is enough to reset the count.
    expect(reload.ended(70_000)).toBe(1000);
    expect(reload.ended(70_001)).toBe(2000);
  });

  it('counts 30 s of playback from when it began to play, not from each report', () => {
    const reload = new LiveReload();
    reload.ended(0);
    for (let now = 1000; now <= 31_000; now += 500) reload.playing(now);
    // Timed from the first report at 1000, playback lasted 30 s; timed from the latest it would be
    // 0, and the wait 2000.
    expect(reload.ended(31_000)).toBe(1000);
  });
});
