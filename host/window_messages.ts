import { decodeFrame } from '../app/platform/remote/frame';
import type { ToHost } from '../app/platform/remote/protocol';

/** The numbers a window may give its calls, players and files: what it counts up from 1. */
function isCount(value: unknown): value is number {
  return Number.isSafeInteger(value) && (value as number) >= 0;
}

/**
 * What the window sent, when it is a message of ours: the frame and its header checked part by part,
 * since anything that reaches the socket with the token may send any bytes. Null for anything else.
 */
export function windowMessage(bytes: Uint8Array): { message: ToHost; payload: Uint8Array } | null {
  let header: unknown;
  let payload: Uint8Array;
  try {
    ({ header, payload } = decodeFrame<unknown>(bytes));
  } catch {
    return null;
  }
  if (typeof header !== 'object' || header === null) return null;
  const { t, id, op, args, player, bytes: taken } = header as Record<string, unknown>;
  switch (t) {
    case 'call':
      if (!isCount(id) || typeof op !== 'string' || !Array.isArray(args)) return null;
      return { message: { t, id, op, args }, payload };
    case 'cancel':
      return isCount(id) ? { message: { t, id }, payload } : null;
    case 'frameDone':
      return isCount(player) ? { message: { t, player }, payload } : null;
    case 'taken':
      return isCount(id) && isCount(taken) ? { message: { t, id, bytes: taken }, payload } : null;
    default:
      return null;
  }
}
