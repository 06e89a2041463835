import {
  SUBTITLE_FONT_SIZES,
  type HardwareDecoding,
  type MediaLoad,
  type MediaPlayerCreation,
} from '../app/platform/media_players';

// What a window asks a player to open, checked field by field before libVLC sees any of it. The
// window sends values, never libVLC options: a field that is not one of these is refused, and the
// player is given a fresh object of the checked fields alone.

/** The longest media address taken; a provider's stream address, account and all, is far shorter. */
const MAX_ADDRESS_LENGTH = 4096;
// eslint-disable-next-line no-control-regex -- control characters are what it looks for
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f]/;
const DECODINGS: ReadonlySet<unknown> = new Set<HardwareDecoding>(['disabled', 'auto', 'full']);

type Checks<T> = { readonly [K in keyof T]-?: (value: unknown) => T[K] };

const LOAD_CHECKS: Checks<MediaLoad> = {
  url(value) {
    if (typeof value !== 'string' || value.length > MAX_ADDRESS_LENGTH || CONTROL_CHARACTER.test(value))
      throw new TypeError(`A media address is text of at most ${MAX_ADDRESS_LENGTH} printable characters.`);
    return value;
  },
  hardwareDecoding(value) {
    if (!DECODINGS.has(value)) throw new TypeError('Hardware decoding is disabled, auto or full.');
    return value as HardwareDecoding;
  },
  autoPlay(value) {
    if (typeof value !== 'boolean') throw new TypeError('Autoplay is true or false.');
    return value;
  },
};

const CREATION_CHECKS: Checks<MediaPlayerCreation> = {
  ...LOAD_CHECKS,
  subtitleFontSize(value) {
    const { least, most } = SUBTITLE_FONT_SIZES;
    if (typeof value !== 'number' || !Number.isInteger(value) || value < least || value > most)
      throw new RangeError(`A subtitle size is a whole number from ${least} to ${most}.`);
    return value;
  },
};

/** The media a window asks a player to load. */
export function checkedLoad(given: unknown): MediaLoad {
  return checked(given, LOAD_CHECKS, 'A media');
}

/** The player a window asks for, with its first media. */
export function checkedCreation(given: unknown): MediaPlayerCreation {
  return checked(given, CREATION_CHECKS, 'A new player');
}

function checked<T>(given: unknown, checks: Checks<T>, what: string): T {
  if (typeof given !== 'object' || given === null || Array.isArray(given))
    throw new TypeError(`${what} comes as an object of named fields.`);
  const names = Object.keys(checks);
  if (Object.keys(given).some((name) => !names.includes(name)))
    throw new TypeError(`${what} takes ${names.join(', ')} and nothing else.`);
  const fields = given as Readonly<Record<string, unknown>>;
  const check = checks as Readonly<Record<string, (value: unknown) => unknown>>;
  return Object.fromEntries(names.map((name) => [name, check[name]!(fields[name])])) as T;
}
