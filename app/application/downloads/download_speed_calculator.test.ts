/*
 * Drives the speed calculator through fake time, checking which samples it accepts and when its
 * figures refresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DownloadSpeedCalculator } from './download_speed_calculator';

// Must run before a calculator is built, because its constructor starts the interval.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('DownloadSpeedCalculator', () => {
  it('takes at most one sample per half second and gives the growth between the last two each second', () => {
    const calculator = new DownloadSpeedCalculator();
    calculator.downloadedBytes = 1000;
    calculator.downloadedBytes = 5000; // within the half second: dropped
    vi.advanceTimersByTime(500);
    calculator.downloadedBytes = 3000;
    expect(calculator.downloadedBytes).toBe(3000);
    expect(calculator.speed).toBe(0);
    vi.advanceTimersByTime(500);
    expect(calculator.speed).toBe(2000);
    // 2000 bytes in the half second between the two samples.
    expect(calculator.bytesPerSecond).toBe(4000);
    // No sample came in this second, yet the speed stays at 2000: the last two accepted samples,
    // 1000 and 3000, are compared again.
    vi.advanceTimersByTime(1000);
    expect(calculator.speed).toBe(2000);
    calculator.stop();
  });

  it('stops refreshing the speed once stopped', () => {
    const calculator = new DownloadSpeedCalculator();
    calculator.downloadedBytes = 400;
    calculator.stop();
    vi.advanceTimersByTime(3000);
    expect(calculator.speed).toBe(0);
    // The throttle timer ran out at 500 ms, so a count of zero proves the interval was cleared.
    expect(vi.getTimerCount()).toBe(0);
  });
});
