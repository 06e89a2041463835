import { timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

/**
 * Who may talk to the host: only requests addressed to it by its own loopback address (a web page
 * that rebinds a name of its own to 127.0.0.1 sends that name), and, from a browser, only from the
 * app's own origin, so no other page the user has open can reach it.
 */
export class RequestGuard {
  private readonly host: string;

  constructor(
    readonly origin: string,
    private readonly token: string,
  ) {
    this.host = new URL(origin).host;
  }

  /** Why the request is refused, or null when it may go on. */
  refusal(request: IncomingMessage): string | null {
    if (request.headers.host !== this.host) return 'a foreign Host';
    const origin = request.headers.origin;
    if (origin !== undefined && origin !== this.origin) return 'a foreign Origin';
    return null;
  }

  /** Whether the protocols offered for the platform socket carry this launch's token. */
  carriesToken(protocols: ReadonlySet<string>): boolean {
    const expected = Buffer.from(this.token);
    for (const offered of protocols) {
      const given = Buffer.from(offered);
      if (given.length === expected.length && timingSafeEqual(given, expected)) return true;
    }
    return false;
  }
}
