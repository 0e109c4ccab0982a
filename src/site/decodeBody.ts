/**
 * Body bytes to text by the Content-Type charset. JSON is UTF-8 unless the site names
 * another charset (RFC 8259), so a missing or unknown charset means UTF-8.
 */
const LATIN_1_LABELS = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso-ir-100',
  'latin1',
  'l1',
  'cp819',
  'ibm819',
  'csisolatin1',
  'us-ascii',
  'ascii',
]);

/** The charset parameter of a Content-Type value, lower-cased, or null. */
export function charsetOf(contentType: string | null): string | null {
  if (contentType === null) return null;
  for (const parameter of contentType.split(';').slice(1)) {
    const equals = parameter.indexOf('=');
    if (equals < 0 || parameter.slice(0, equals).trim().toLowerCase() !== 'charset') continue;
    let value = parameter.slice(equals + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) value = value.slice(1, -1);
    return value === '' ? null : value.toLowerCase();
  }
  return null;
}

// TextDecoder's "latin1" is windows-1252; ISO-8859-1 proper maps each byte to its code point.
function decodeLatin1(bytes: Uint8Array): string {
  const CHUNK = 0x2000;
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += CHUNK) {
    parts.push(String.fromCharCode.apply(null, Array.from(bytes.subarray(i, i + CHUNK))));
  }
  return parts.join('');
}

function decoderFor(label: string): TextDecoder | null {
  try {
    return new TextDecoder(label);
  } catch {
    return null; // not a charset this runtime knows
  }
}

export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  // A byte-order mark says more about the bytes than the header does.
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) {
    return new TextDecoder('utf-8').decode(bytes.subarray(3));
  }
  const charset = charsetOf(contentType);
  if (charset !== null && LATIN_1_LABELS.has(charset)) return decodeLatin1(bytes);
  const decoder = (charset === null ? null : decoderFor(charset)) ?? new TextDecoder('utf-8');
  return decoder.decode(bytes);
}
