import { displayText } from './display_text';

/** A provider answer that breaks a reading rule; the calling client turns it into its error. */
export class JsonReadError extends Error {
  override name = 'JsonReadError';
}

export type JsonObject = Readonly<Record<string, unknown>>;

/** Reads one field from its JSON value; `undefined` and `null` both mean the key is absent. */
export type Rule<T> = (value: unknown, key: string) => T;

function typeName(value: unknown): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'list' : typeof value;
}

function fail(key: string, expected: string, value: unknown): never {
  throw new JsonReadError(`"${key}" must be ${expected}, not ${typeName(value)}`);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asObject(value: unknown, what: string): JsonObject {
  return isJsonObject(value) ? value : fail(what, 'an object', value);
}

export function asList(value: unknown, what: string): readonly unknown[] {
  return Array.isArray(value) ? value : fail(what, 'a list', value);
}

export const text: Rule<string | null> = (value, key) =>
  value == null ? null : typeof value === 'string' ? value : fail(key, 'a text', value);

/** A number, cut to its whole part toward zero. */
export const wholeFromNumber: Rule<number | null> = (value, key) =>
  value == null ? null : typeof value === 'number' ? Math.trunc(value) : fail(key, 'a number', value);

/** A number that is whole already. */
export const wholeExact: Rule<number | null> = (value, key) =>
  value == null ? null : Number.isInteger(value) ? (value as number) : fail(key, 'a whole number', value);

export const anyValue: Rule<unknown> = (value) => value ?? null;

/** Any value as its text; `whenAbsent` stands in for an absent one. */
export function textForm<T extends string | null>(whenAbsent: T): Rule<string | T> {
  return (value) => (value == null ? whenAbsent : displayText(value));
}

/** A list whose every element is a text; absent gives none. */
export const textList: Rule<readonly string[] | null> = (value, key) =>
  value == null
    ? null
    : asList(value, key).map((item) =>
        typeof item === 'string' ? item : fail(key, 'a list of texts', item),
      );

/** A list with every element turned into its text form; absent gives none. */
export const textForms: Rule<readonly string[] | null> = (value, key) =>
  value == null ? null : asList(value, key).map((item) => displayText(item));
