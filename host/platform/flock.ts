import koffi from 'koffi';

// Node has no advisory file locks; libc's flock gives the same lock the box format expects, one that the
// kernel drops by itself when a process dies, so a crash never leaves a box locked for good.
const LOCK_EX = 2;
const LOCK_NB = 4;
const EWOULDBLOCK = 11;

const libc = koffi.load(process.platform === 'darwin' ? 'libSystem.dylib' : 'libc.so.6');
const flockCall = libc.func('int flock(int fd, int operation)');

/** Takes the exclusive lock on an open file descriptor without waiting; false when another holds it. */
export function tryExclusiveLock(fd: number): boolean {
  if (flockCall(fd, LOCK_EX | LOCK_NB) === 0) return true;
  const errno = koffi.errno();
  if (errno === EWOULDBLOCK || errno === 35 /* EWOULDBLOCK on macOS */) return false;
  throw new Error(`flock failed with errno ${errno}`);
}
