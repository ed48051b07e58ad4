/**
 * The fields of an e-invoice code's TLV list (a tag byte, a length byte, the value), read as
 * leniently as the generators in use need:
 * - a length that counts the value's characters instead of its UTF-8 bytes (Arabic names);
 * - a length above 127 written as a character and so UTF-8 encoded into two bytes, by generators
 *   that build the list as a string before encoding it.
 * Each reading is tried in turn and kept only when the rest of the list reads to its very end,
 * so the plain reading wins whenever it fits. Answers undefined when no reading fits.
 */
export function readInvoiceTlv(bytes: Uint8Array, tags: { min: number; max: number }): Map<number, Uint8Array> | undefined {
  const fields: [number, Uint8Array][] = [];
  const deadEnds = new Set<number>();

  const readFrom = (at: number): boolean => {
    if (at === bytes.length) return true;
    if (deadEnds.has(at)) return false;
    const tag = bytes[at]!;
    if (tag >= tags.min && tag <= tags.max) {
      for (const { length, start } of lengthsAt(bytes, at + 1)) {
        for (const end of valueEnds(bytes, start, length)) {
          fields.push([tag, bytes.subarray(start, end)]);
          if (readFrom(end)) return true;
          fields.pop();
        }
      }
    }
    deadEnds.add(at);
    return false;
  };

  if (bytes.length === 0 || !readFrom(0)) return undefined;
  const byTag = new Map<number, Uint8Array>();
  for (const [tag, value] of fields) {
    if (byTag.has(tag)) return undefined; // a repeated tag is no invoice
    byTag.set(tag, value);
  }
  return byTag;
}

/** The readings of the length at `at`: the byte itself, and a two-byte UTF-8 character of 128–255. */
function lengthsAt(bytes: Uint8Array, at: number): { length: number; start: number }[] {
  const first = bytes[at];
  if (first === undefined) return [];
  const readings = [{ length: first, start: at + 1 }];
  const second = bytes[at + 1];
  if ((first === 0xc2 || first === 0xc3) && second !== undefined && (second & 0xc0) === 0x80) {
    readings.push({ length: ((first & 0x1f) << 6) | (second & 0x3f), start: at + 2 });
  }
  return readings;
}

/** Where a value of `length` ends: counted in bytes, or in UTF-16 units of UTF-8 characters. */
function valueEnds(bytes: Uint8Array, start: number, length: number): number[] {
  const ends: number[] = [];
  if (start + length <= bytes.length) ends.push(start + length);
  let at = start;
  for (let units = 0; units < length; ) {
    const size = utf8CharSize(bytes, at);
    if (size === 0) return ends;
    at += size;
    units += size === 4 ? 2 : 1;
  }
  if (!ends.includes(at)) ends.push(at);
  return ends;
}

/** The size of the UTF-8 character at `at`, 0 when none is there. */
function utf8CharSize(bytes: Uint8Array, at: number): number {
  const lead = bytes[at];
  if (lead === undefined) return 0;
  const size = lead < 0x80 ? 1 : lead >= 0xc2 && lead < 0xe0 ? 2 : lead >= 0xe0 && lead < 0xf0 ? 3 : lead >= 0xf0 && lead < 0xf5 ? 4 : 0;
  for (let i = 1; i < size; i++) if (((bytes[at + i] ?? 0) & 0xc0) !== 0x80) return 0;
  return size;
}
