/** A percent-encoded part of an address, decoded; as written when its encoding is broken. */
export function decodePart(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    return part;
  }
}

/** The fields of a query (`a=1&b=2`), names in lower case, values decoded; the first of a repeated name wins. */
export function queryFields(query: string): Map<string, string> {
  const fields = new Map<string, string>();
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const name = decodePart(equals < 0 ? pair : pair.slice(0, equals)).toLowerCase();
    const value = equals < 0 ? '' : decodePart(pair.slice(equals + 1));
    if (!fields.has(name)) fields.set(name, value);
  }
  return fields;
}

/** The text before and after the first `separator`, the second empty when there is none. */
export function splitOnce(text: string, separator: string): [string, string] {
  const at = text.indexOf(separator);
  return at < 0 ? [text, ''] : [text.slice(0, at), text.slice(at + separator.length)];
}
