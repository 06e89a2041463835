import type { PlaylistInfoSavingModel } from '../../domain/stored/playlist_info_saving_model';

export interface PlaylistInfoRow {
  readonly label: string;
  readonly value: string;
}

const NOT_AVAILABLE = 'N/A';
/** The same for every password, so the page tells neither the password nor its length. */
const MASKED_PASSWORD = '••••••••';
const WHOLE_SECONDS = /^-?\d+$/;

/** An empty text tells no more than an absent one. */
function given(text: string | null): string | null {
  return text === null || text === '' ? null : text;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * Seconds since the epoch as a local "dd-MM-yyyy" date. Providers differ, so a value that is not
 * a whole number of seconds is shown as it came rather than as a wrong date.
 */
function secondsAsDate(text: string): string {
  if (!WHOLE_SECONDS.test(text)) return text;
  const date = new Date(Number(text) * 1000);
  if (Number.isNaN(date.getTime())) return text;
  return `${twoDigits(date.getDate())}-${twoDigits(date.getMonth() + 1)}-${date.getFullYear()}`;
}

function asDateOr(text: string | null, absent: string): string {
  const seconds = given(text);
  return seconds === null ? absent : secondsAsDate(seconds);
}

const orNotAvailable = (text: string | null) => given(text) ?? NOT_AVAILABLE;

const ROWS: readonly (readonly [string, (info: PlaylistInfoSavingModel) => string])[] = [
  ['Username', (info) => orNotAvailable(info.username)],
  ['Password', (info) => (given(info.password) === null ? NOT_AVAILABLE : MASKED_PASSWORD)],
  ['Account status', (info) => orNotAvailable(info.status)],
  ['Created at', (info) => asDateOr(info.createdAt, NOT_AVAILABLE)],
  ['Expiry date', (info) => asDateOr(info.expDate, 'Unlimited')],
  ['is trial', (info) => (info.isTrial === '1' ? 'Yes' : 'NO')],
  ['Max connection', (info) => orNotAvailable(info.maxConnections)],
  ['Active connections', (info) => orNotAvailable(info.activeCons)],
];

/** The account's eight rows of the user info page; without an account, every value is "N/A". */
export function playlistInfoRows(info: PlaylistInfoSavingModel | null): readonly PlaylistInfoRow[] {
  return ROWS.map(([label, valueOf]) => ({ label, value: info === null ? NOT_AVAILABLE : valueOf(info) }));
}
