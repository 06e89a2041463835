// The wrongType fault: one field of the answer's first record changes its JSON type. Ids are
// preferred, as a reader is most likely to rely on them; a number becomes a text, anything else an object.

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type JsonObject = { [key: string]: Json };

const preferred = ['stream_id', 'series_id', 'category_id', 'id', 'name', 'username'];

export function withWrongType(answer: Json): Json {
  const record = firstRecord(answer);
  const key = record && preferred.find((name) => name in record);
  if (record && key !== undefined) {
    const value = record[key] as Json;
    record[key] = typeof value === 'number' ? String(value) : { value };
  }
  return answer;
}

function firstRecord(value: Json | undefined): JsonObject | undefined {
  if (Array.isArray(value)) return firstRecord(value[0]);
  if (value === undefined || !isObject(value)) return undefined;
  if (preferred.some((name) => name in value)) return value;
  for (const child of Object.values(value)) {
    const found = firstRecord(child);
    if (found) return found;
  }
  return undefined;
}

function isObject(value: Json): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
