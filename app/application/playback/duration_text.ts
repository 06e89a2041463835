import type { MediaPlayerState } from '../../platform/media_players';

/** Where the position stands in the media, from 0 to 100, for the seek bar. */
export function durationToInt(state: Pick<MediaPlayerState, 'position' | 'duration'>): number {
  const share = (Math.trunc(state.position) / Math.trunc(state.duration)) * 100;
  if (Number.isNaN(share) || share < 0 || Object.is(share, -0)) return 0;
  return Math.min(100, share);
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "hh:mm:ss" of a duration in milliseconds; hours keep all their digits past 99. */
export function _printDuration(duration: number | null | undefined): string {
  if (duration === null || duration === undefined) return ' --:--:-- ';
  const seconds = Math.trunc(duration / 1000);
  const hours = Math.trunc(seconds / 3600);
  const minutes = Math.trunc(seconds / 60) % 60;
  return `${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(seconds % 60)}`;
}
