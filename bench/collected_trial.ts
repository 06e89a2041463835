import { collect } from './peak_heap';
import { time, type Trial } from './side_by_side';

/** A trial that times `work` from a collected heap, so neither contestant pays for the other's garbage. */
export function collectedTrial(work: () => Promise<unknown>): Trial {
  return async () => {
    collect();
    return time(work);
  };
}
