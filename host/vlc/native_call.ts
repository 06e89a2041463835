import type { NativeFunction } from './libvlc';

/**
 * Runs one native call on a koffi worker thread. libVLC takes locks that its own threads hold while
 * they wait for a callback on the JS thread, so the JS thread never calls it in place; nor the C
 * heap's trimming, which waits for those threads' arenas.
 */
export function callAsync<Args extends unknown[], Result>(
  fn: NativeFunction<Args, Result>,
  ...args: Args
): Promise<Result> {
  return new Promise((resolve, reject) => {
    fn.async(...args, (error: unknown, result: Result) => (error ? reject(error) : resolve(result)));
  });
}
