import koffi from 'koffi';
import type { NativeFunction } from './libvlc';
import { callAsync } from './native_call';

let trim: NativeFunction<[pad: number], number> | null | undefined;

/** glibc's malloc_trim, or null under a C library that has none. */
function mallocTrim(): NativeFunction<[pad: number], number> | null {
  if (trim !== undefined) return trim;
  try {
    trim = koffi.load('libc.so.6').func('int malloc_trim(size_t pad)') as unknown as NativeFunction<
      [pad: number],
      number
    >;
  } catch {
    trim = null;
  }
  return trim;
}

/**
 * Hands the pages freed in the C heap back to the system. A player's decoder and output threads
 * free most of what they took when they end, but glibc keeps it in their arenas among the few
 * blocks still in use there, so without this the host's memory would stay where the busiest
 * players left it.
 */
export async function returnFreedMemory(): Promise<void> {
  const call = mallocTrim();
  if (call !== null) await callAsync(call, 0);
}
