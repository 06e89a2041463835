// How much of anything from outside the app takes at once. Over a limit is a failed call, never a
// window or a host that runs out of memory.

const MiB = 1024 * 1024;

/**
 * The most of an answer's body that is read, by what was asked; a longer body ends the request as
 * failed and nothing more of it is read. Catalogue lists hold up to half a million items.
 */
export const BODY_LIMITS = Object.freeze({
  /** A login, a movie's or a series' details, the update manifest, a Playlist ID, a cast list. */
  answer: 4 * MiB,
  /** The category lists and the live, movie and series lists. */
  catalogue: 256 * MiB,
});

/** What one window's socket may hold in the host at a time. */
export const SOCKET_LIMITS = Object.freeze({
  /** Files and locks open at once. */
  openFiles: 256,
  /** HTTP requests and downloads running at once. */
  runningRequests: 64,
  /** Bytes of file reads and writes not yet carried out, with what waits in the socket unsent. */
  bytesInFlight: 256 * MiB,
  /** Bytes of one answer's body sent to the window before it has taken them. */
  bodyBytesAhead: 8 * MiB,
  /** Characters of one log line; a longer one is cut. */
  logLine: 16 * 1024,
});
