const kBackslash = 0x5c;
const kSemicolon = 0x3b;

/**
 * The fields of a `KEY:value;KEY:value;;` text (Wi-Fi codes, MECARD), split on the `;` that no
 * backslash escapes. Each field keeps its raw value, escapes included, so that a reader can
 * still tell a quote that was written from one that was escaped.
 */
export function escapedFields(body: string): { key: string; raw: string }[] {
  const fields: { key: string; raw: string }[] = [];
  let start = 0;
  for (let i = 0; i <= body.length; i++) {
    const code = body.charCodeAt(i);
    if (code === kBackslash) {
      i++;
      continue;
    }
    if (i < body.length && code !== kSemicolon) continue;
    const field = body.slice(start, i);
    start = i + 1;
    const colon = field.indexOf(':');
    if (colon <= 0) continue; // the empty field of the closing ";;", or one without a key
    fields.push({ key: field.slice(0, colon).trim().toUpperCase(), raw: field.slice(colon + 1) });
  }
  return fields;
}

/** The value with each `\x` read as `x`. */
export function unescapeValue(raw: string): string {
  return raw.includes('\\') ? raw.replace(/\\([\s\S])/g, '$1') : raw;
}
