/**
 * The fields of an e-invoice code's TLV list (a tag byte, a length byte, the value), read as
 * leniently as the generators in use need:
 * - a length that counts the value's characters instead of its UTF-8 bytes (Arabic names);
 * - a length above 127 written as a character and so UTF-8 encoded into two bytes, by generators
 *   that build the list as a string before encoding it.
 * Each reading is tried in turn and kept only when the rest of the list reads to its very end,
 * so the plain reading wins whenever it fits. Answers undefined when no reading fits.
 *
 * The search keeps its own stack of the fields read, rather than recursing once per field (a
 * long list would overflow the call stack), and remembers the places from which no reading
 * fits, so that each place is tried once: the time grows with the list's length.
 */
export function readInvoiceTlv(bytes: Uint8Array, tags: { min: number; max: number }): Map<number, Uint8Array> | undefined {
  if (bytes.length === 0) return undefined;
  const deadEnds = new Uint8Array(bytes.length);
  // A field takes at least two bytes: the stack holds at most half as many fields as bytes.
  const depth = (bytes.length >> 1) + 1;
  const places = new Int32Array(depth);
  const tried = new Uint8Array(depth);
  const readings = new Readings(depth);
  let fields = 0;
  let at = 0;
  while (at < bytes.length) {
    const tag = bytes[at]!;
    if (!deadEnds[at] && tag >= tags.min && tag <= tags.max && readings.read(bytes, at, fields) > 0) {
      places[fields] = at;
      tried[fields] = 1;
      at = readings.end(fields, 0);
      fields++;
      continue;
    }
    deadEnds[at] = 1;
    // Back to the last field with a reading left; the places passed on the way lead nowhere.
    while (fields > 0 && tried[fields - 1] === readings.count(fields - 1)) deadEnds[places[--fields]!] = 1;
    if (fields === 0) return undefined;
    at = readings.end(fields - 1, tried[fields - 1]!++);
  }
  const byTag = new Map<number, Uint8Array>();
  for (let field = 0; field < fields; field++) {
    const tag = bytes[places[field]!]!;
    if (byTag.has(tag)) return undefined; // a repeated tag is no invoice
    const reading = tried[field]! - 1;
    byTag.set(tag, bytes.subarray(readings.start(field, reading), readings.end(field, reading)));
  }
  return byTag;
}

/** The readings of each field on the stack, in the order they are tried: each length, then each end of its value. */
class Readings {
  private static readonly kMost = 4;
  private readonly starts: Int32Array;
  private readonly ends: Int32Array;
  private readonly counts: Uint8Array;

  constructor(depth: number) {
    this.starts = new Int32Array(depth * Readings.kMost);
    this.ends = new Int32Array(depth * Readings.kMost);
    this.counts = new Uint8Array(depth);
  }

  count(field: number): number {
    return this.counts[field]!;
  }

  start(field: number, reading: number): number {
    return this.starts[field * Readings.kMost + reading]!;
  }

  end(field: number, reading: number): number {
    return this.ends[field * Readings.kMost + reading]!;
  }

  /**
   * Finds the readings of the field at `at`, for the stack's place `field`: the length byte
   * itself, and a two-byte UTF-8 character of 128–255; each counted in bytes, or in UTF-16 units
   * of UTF-8 characters. Answers how many there are.
   */
  read(bytes: Uint8Array, at: number, field: number): number {
    this.counts[field] = 0;
    const first = bytes[at + 1];
    if (first === undefined) return 0;
    this.addEnds(bytes, field, at + 2, first);
    const second = bytes[at + 2];
    if ((first === 0xc2 || first === 0xc3) && second !== undefined && (second & 0xc0) === 0x80) {
      this.addEnds(bytes, field, at + 3, ((first & 0x1f) << 6) | (second & 0x3f));
    }
    return this.counts[field]!;
  }

  private addEnds(bytes: Uint8Array, field: number, start: number, length: number): void {
    const byBytes = start + length;
    if (byBytes <= bytes.length) this.add(field, start, byBytes);
    let at = start;
    for (let units = 0; units < length; ) {
      const size = utf8CharSize(bytes, at);
      if (size === 0) return;
      at += size;
      units += size === 4 ? 2 : 1;
    }
    if (at !== byBytes) this.add(field, start, at);
  }

  private add(field: number, start: number, end: number): void {
    const slot = field * Readings.kMost + this.counts[field]!++;
    this.starts[slot] = start;
    this.ends[slot] = end;
  }
}

/** The size of the UTF-8 character at `at`, 0 when none is there. */
function utf8CharSize(bytes: Uint8Array, at: number): number {
  const lead = bytes[at];
  if (lead === undefined) return 0;
  const size = lead < 0x80 ? 1 : lead >= 0xc2 && lead < 0xe0 ? 2 : lead >= 0xe0 && lead < 0xf0 ? 3 : lead >= 0xf0 && lead < 0xf5 ? 4 : 0;
  for (let i = 1; i < size; i++) if (((bytes[at + i] ?? 0) & 0xc0) !== 0x80) return 0;
  return size;
}
