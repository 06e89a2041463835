/**
 * A clock reading with no zone, as seconds since 1970-01-01 00:00 counted as if it were UTC. A
 * panel's times and an XMLTV document's times are read into this form with char codes (no Date and
 * no pattern per programme: a guide holds half a million of them), and a zone's offset then turns
 * one into Unix seconds.
 */

const ZERO = 48;
const DASH = 45;
const COLON = 58;
const SPACE = 32;
const LETTER_T = 84;
const PLUS = 43;

/** Far enough below zero that a field with any non-digit in it comes out negative. */
const NOT_A_DIGIT = -1e6;

const DAYS_IN_MONTH = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function digitAt(text: string, at: number): number {
  const value = text.charCodeAt(at) - ZERO;
  return value >= 0 && value <= 9 ? value : NOT_A_DIGIT;
}

function twoDigitsAt(text: string, at: number): number {
  return digitAt(text, at) * 10 + digitAt(text, at + 1);
}

/** Seconds from 1970-01-01 00:00 to that date and time of the proleptic Gregorian calendar. */
export function civilSeconds(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
): number {
  // Days from the civil date, counted in 400-year eras that start on 1 March.
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * ((month + 9) % 12) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  const days = era * 146097 + dayOfEra - 719468;
  return days * 86400 + hour * 3600 + minute * 60 + second;
}

/**
 * Reads `YYYY-MM-DD HH:MM:SS`, `YYYYMMDDHHMMSS` or `YYYYMMDDHHMM` (seconds absent) from
 * `text[from, to)`, trailing spaces allowed; NaN when that is not a real date and time.
 */
export function readWallClock(text: string, from = 0, to = text.length): number {
  let at = from;
  const year =
    digitAt(text, at) * 1000 +
    digitAt(text, at + 1) * 100 +
    digitAt(text, at + 2) * 10 +
    digitAt(text, at + 3);
  at += 4;
  if (text.charCodeAt(at) === DASH) at++;
  const month = twoDigitsAt(text, at);
  at += 2;
  if (text.charCodeAt(at) === DASH) at++;
  const day = twoDigitsAt(text, at);
  at += 2;
  const between = text.charCodeAt(at);
  if (between === SPACE || between === LETTER_T) at++;
  const hour = twoDigitsAt(text, at);
  at += 2;
  if (text.charCodeAt(at) === COLON) at++;
  const minute = twoDigitsAt(text, at);
  at += 2;
  let second = 0;
  if (at < to && text.charCodeAt(at) !== SPACE) {
    if (text.charCodeAt(at) === COLON) at++;
    second = twoDigitsAt(text, at);
    at += 2;
  }
  while (at < to && text.charCodeAt(at) === SPACE) at++;
  if (at !== to || year < 0 || month < 1 || month > 12 || day < 1) return NaN;
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59 || second < 0 || second > 59) return NaN;
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  if (day > DAYS_IN_MONTH[month - 1]! || (month === 2 && day === 29 && !leap)) return NaN;
  return civilSeconds(year, month, day, hour, minute, second);
}

/** Reads a zone's offset, `±HHMM` or `±HH:MM`, from `text[from, to)` as seconds; NaN when not one. */
export function readUtcOffset(text: string, from = 0, to = text.length): number {
  const sign = text.charCodeAt(from);
  let at = from + 1;
  const hours = twoDigitsAt(text, at);
  at += 2;
  if (text.charCodeAt(at) === COLON) at++;
  const minutes = twoDigitsAt(text, at);
  at += 2;
  if (
    at !== to ||
    (sign !== PLUS && sign !== DASH) ||
    hours < 0 ||
    hours > 14 ||
    minutes < 0 ||
    minutes > 59
  ) {
    return NaN;
  }
  const offset = hours * 3600 + minutes * 60;
  return sign === DASH ? -offset : offset;
}

/** Whether `value` is a time the guide can hold: whole Unix seconds from 1970 to 2106. */
export function isGuideTime(value: number): boolean {
  return Number.isInteger(value) && value >= 0 && value <= 0xffffffff;
}
