// The wrongType fault: one field of the answer's first (or last) record changes its JSON type. Ids
// are preferred, as a reader is most likely to rely on them; a number becomes a text, anything else
// an object.

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type JsonObject = { [key: string]: Json };

const preferred = ['stream_id', 'series_id', 'category_id', 'id', 'name', 'username'];

export function withWrongType(answer: Json, which: 'first' | 'last' = 'first'): Json {
  const record = recordIn(answer, which);
  const key = record && preferred.find((name) => name in record);
  if (record && key !== undefined) {
    const value = record[key] as Json;
    record[key] = typeof value === 'number' ? String(value) : { value };
  }
  return answer;
}

function recordIn(value: Json | undefined, which: 'first' | 'last'): JsonObject | undefined {
  if (Array.isArray(value)) return recordIn(which === 'first' ? value[0] : value.at(-1), which);
  if (value === undefined || !isObject(value)) return undefined;
  if (preferred.some((name) => name in value)) return value;
  for (const child of Object.values(value)) {
    const found = recordIn(child, which);
    if (found) return found;
  }
  return undefined;
}

function isObject(value: Json): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
