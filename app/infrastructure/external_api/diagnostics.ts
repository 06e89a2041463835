import { platform } from '../../platform/platform';

// Error texts of the network layer may quote the request address, which carries the account's
// password (player API) or a key (movie database); a diagnostic line shows no address at all.
const ADDRESS = /\b[a-z][a-z0-9+.-]*:\/\/[^\s"'<>]*/gi;

/** The text with every address in it taken out, for a log line or a message on screen. */
export function withoutAddresses(text: string): string {
  return text.replace(ADDRESS, '<address>');
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Logs a failed call as `prefix` followed by the error's text, with every address taken out. */
export function logFailure(prefix: string, error: unknown): void {
  platform().log(prefix + withoutAddresses(errorText(error)));
}
