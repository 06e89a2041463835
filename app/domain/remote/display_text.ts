/** The text form of a value inside a record's text: lists in brackets, maps in braces, none as "null". */
export function displayText(value: unknown): string {
  if (value == null) return 'null';
  if (Array.isArray(value)) return `[${value.map(displayText).join(', ')}]`;
  if (value instanceof Map) {
    return `{${[...value].map(([key, item]) => `${displayText(key)}: ${displayText(item)}`).join(', ')}}`;
  }
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const entries = Object.entries(value).map(([key, item]) => `${key}: ${displayText(item)}`);
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}
