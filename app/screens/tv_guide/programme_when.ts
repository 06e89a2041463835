import type { LiveResponseModel } from '../../domain/remote/live_response_model';

/** Where a programme stands against the clock. */
export type ProgrammeWhen = 'past' | 'now' | 'later';

export function programmeWhen(start: number, stop: number, now: number): ProgrammeWhen {
  if (stop <= now) return 'past';
  return start <= now ? 'now' : 'later';
}

/**
 * Whether an ended programme of the channel can still be played, from the provider's archive. The
 * guide asks only here, both to grey a cell and to say what its details offer. No channel's past
 * plays yet: every ended programme is greyed, and its details offer the channel live.
 */
export function playsPast(_channel: LiveResponseModel, _start: number, _stop: number): boolean {
  return false;
}
