import type { Box } from './box';
import type { BoxKey } from './frame';
import type { Kind } from './type_adapter';

/** The value under `key` when it is of `kind`; null when absent. A value of another kind fails. */
export async function getRecord<T>(box: Box, key: BoxKey, kind: Kind<T>): Promise<T | null> {
  const value = await box.get(key);
  if (value === null || value instanceof kind) return value;
  throw new TypeError(
    `Box ${box.name} holds something other than a ${kind.name} under ${JSON.stringify(key)}.`,
  );
}
