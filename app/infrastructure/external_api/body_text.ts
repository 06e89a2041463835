/** Whether a content type announces JSON: application/json, text/json, or any type ending in +json. */
export function isJsonContentType(contentType: string | undefined): boolean {
  const type = contentType?.split(';')[0]?.trim().toLowerCase() ?? '';
  return type === 'application/json' || type === 'text/json' || type.endsWith('+json');
}

function charsetOf(contentType: string | undefined): string | undefined {
  return /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1]?.toLowerCase();
}

function latin1(bytes: Uint8Array): string {
  let decoded = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    decoded += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return decoded;
}

/**
 * A body as text in the character set its content type names. Without one, JSON is UTF-8 (JSON
 * knows no other) and anything else is read as Latin-1, as the web does for unlabelled text.
 */
export function decodeText(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = charsetOf(contentType) ?? (isJsonContentType(contentType) ? 'utf-8' : 'iso-8859-1');
  // The web's decoder treats "iso-8859-1" as windows-1252; true Latin-1 maps every byte to itself.
  if (charset === 'iso-8859-1' || charset === 'latin1') return latin1(bytes);
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    return latin1(bytes);
  }
}
