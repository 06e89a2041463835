/*
 * Checks with fixed numbers how a position becomes a whole percentage, how milliseconds become a
 * clock text, which options a player is made with, and how long a live channel waits before it is
 * opened again. The first three are plain functions, so rows of input and expected result are
 * enough. The live reload remembers earlier calls, so each test makes its own and feeds it rising
 * times as arguments, without waiting for a real clock.
 */
import { describe, expect, it } from 'vitest';
import { AppSettingsSavingModel } from '../../domain/stored/app_settings_saving_model';
import { _printDuration, durationToInt } from './duration_text';
import { LiveReload } from './live_reload';
import { playerOptions } from './player_options';

describe('the seek bar and the time texts', () => {
  // The fraction is cut off, not rounded: 33.9 of 100.7 is about 33.66 %, which rounding would
  // make 34. With a length of 0, position 0 gives 0 but position 5 gives 100.
  it.each([
    { position: 0, duration: 0, share: 0 },
    { position: 30_000, duration: 120_000, share: 25 },
    { position: 5, duration: 0, share: 100 },
    { position: -5, duration: 100, share: 0 },
    { position: 0, duration: -100, share: 0 },
    { position: 500, duration: 100, share: 100 },
    { position: 33.9, duration: 100.7, share: 33 },
  ])('$position of $duration ms is $share', ({ position, duration, share }) => {
    // `toBe` tells −0 from 0, so the row with a length of −100 also fails on the −0 that a bare 0
    // / −100 gives.
    expect(durationToInt({ position, duration })).toBe(share);
  });

  // Hours run past 24 and past two digits, and part seconds are dropped: the 61,999 ms after hour
  // 123 read as 01:01.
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
    [null, 14],
    [new AppSettingsSavingModel({ hideSensitiveCategories: true, subtitleFontSize: 22 }), 22],
    [new AppSettingsSavingModel({ hideSensitiveCategories: true, subtitleFontSize: 0 }), 6],
    [new AppSettingsSavingModel({ hideSensitiveCategories: true, subtitleFontSize: 500 }), 96],
  ])('carry the subtitle size of the settings (%s), held to what a player draws: %i', (settings, size) => {
    // The whole object is compared, so another setting such as `hideSensitiveCategories` must not
    // slip into the options.
    expect(playerOptions(settings)).toEqual({ subtitleFontSize: size });
  });
});

describe('opening a live channel again after it ended', () => {
  /** The waits after each of `ends` ends, one a second apart, and which of them say not available. */
  function endings(reload: LiveReload, ends: number, from = 0) {
    // Each `ended` call changes what the next one returns, so both lists are read from one single
    // run of calls.
    const steps = Array.from({ length: ends }, (_, at) => reload.ended(from + at * 1000));
    return { delays: steps.map((step) => step.delay), unavailable: steps.map((step) => step.unavailable) };
  }

  // The sixth end jumps straight to the longest wait: from 100 ms the fifth wait is 1600, then
  // 60,000 rather than 3200. With a longest wait of 300 the doubling is capped from the third end,
  // yet the channel still counts as available until the sixth.
  it.each([
    {
      waits: undefined,
      delays: [1000, 2000, 4000, 8000, 16000, 30_000, 30_000, 30_000],
      unavailable: [false, false, false, false, false, true, true, true],
    },
    {
      waits: { firstMs: 100, longestMs: 60_000 },
      delays: [100, 200, 400, 800, 1600, 60_000, 60_000, 60_000],
      unavailable: [false, false, false, false, false, true, true, true],
    },
    {
      waits: { firstMs: 100, longestMs: 300 },
      delays: [100, 200, 300, 300, 300, 300, 300],
      unavailable: [false, false, false, false, false, true, true],
    },
  ])(
    'waits $delays.0 ms doubling, then after five failed reloads is not available and tried at the longest wait',
    ({ waits, delays, unavailable }) => {
      expect(endings(new LiveReload(waits), delays.length)).toEqual({ delays, unavailable });
    },
  );

  it('once not available, stays so after a short play, and starts over after 30 s of playback', () => {
    const reload = new LiveReload();
    endings(reload, 6);
    reload.playing(10_000);
    expect(reload.ended(20_000)).toEqual({ delay: 30_000, unavailable: true });
    // From 50,000 to 80,000 is exactly 30 s, so the limit itself is enough; the 10 s before it
    // were not.
    reload.playing(50_000);
    expect(reload.ended(80_000)).toEqual({ delay: 1000, unavailable: false });
  });

  it('starts over at 1 s once asked, also when not available', () => {
    const reload = new LiveReload();
    endings(reload, 7);
    reload.startOver();
    expect(endings(reload, 7, 10_000)).toEqual(endings(new LiveReload(), 7));
  });

  it('starts over at 1 s after 30 s of good playback, not after less', () => {
    const reload = new LiveReload();
    expect(endings(reload, 2).delays).toEqual([1000, 2000]);
    reload.playing(10_000);
    expect(reload.ended(30_000).delay).toBe(4000);
    reload.playing(40_000);
    expect(reload.ended(70_000).delay).toBe(1000);
    // No playback was reported since the last end, so the stretch begun at 40,000 must not count a
    // second time; if it did, this would be 1000 again.
    expect(reload.ended(70_001).delay).toBe(2000);
  });

  it('counts 30 s of playback from when it began to play, not from each report', () => {
    const reload = new LiveReload();
    reload.ended(0);
    // Reports come every 500 ms up to the end itself. If each one restarted the count, no time
    // would have passed at 31,000 and the wait would be 2000.
    for (let now = 1000; now <= 31_000; now += 500) reload.playing(now);
    expect(reload.ended(31_000).delay).toBe(1000);
  });
});
