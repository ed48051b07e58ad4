/** A percent-encoded part of an address, decoded; as written when its encoding is broken. */
export function decodePart(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    return part;
  }
}

/** The fields of a query (`a=1&b=2`) in their order, repeated names included: names in lower case, values decoded. */
export function queryPairs(query: string): [name: string, value: string][] {
  const pairs: [string, string][] = [];
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const name = decodePart(equals < 0 ? pair : pair.slice(0, equals)).toLowerCase();
    pairs.push([name, equals < 0 ? '' : decodePart(pair.slice(equals + 1))]);
  }
  return pairs;
}

/** The fields of a query by name (see `queryPairs`); the first of a repeated name wins. */
export function queryFields(query: string): Map<string, string> {
  const fields = new Map<string, string>();
  for (const [name, value] of queryPairs(query)) if (!fields.has(name)) fields.set(name, value);
  return fields;
}

/** The text before and after the first `separator`, the second empty when there is none. */
export function splitOnce(text: string, separator: string): [string, string] {
  const at = text.indexOf(separator);
  return at < 0 ? [text, ''] : [text.slice(0, at), text.slice(at + separator.length)];
}
