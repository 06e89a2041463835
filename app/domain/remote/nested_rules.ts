import { asList, asObject, JsonReadError } from './json_rules';

interface Readable<T> {
  fromJson(json: unknown): T;
}

/** An object that must be there, read as a record. */
export function requiredRecord<T>(kind: Readable<T>, value: unknown, key: string): T {
  if (value == null) throw new JsonReadError(`"${key}" is missing`);
  return kind.fromJson(asObject(value, key));
}

/** A list of objects read as records, in answer order; absent gives an empty list. */
export function recordList<T>(kind: Readable<T>, value: unknown, key: string): readonly T[] {
  return value == null ? [] : asList(value, key).map((item) => kind.fromJson(item));
}

/** An object that must be there, whose every key holds a list of records; keys keep their order. */
export function requiredRecordListMap<T>(
  kind: Readable<T>,
  value: unknown,
  key: string,
): ReadonlyMap<string, readonly T[]> {
  if (value == null) throw new JsonReadError(`"${key}" is missing`);
  const lists = new Map<string, readonly T[]>();
  for (const [name, list] of Object.entries(asObject(value, key))) {
    lists.set(
      name,
      asList(list, `${key}.${name}`).map((item) => kind.fromJson(item)),
    );
  }
  return lists;
}
