// Format information (level and mask, two copies) and version information (from version 7).

const kLevelLBits = 0b01;
const kFormatGenerator = 0b101_0011_0111;
const kFormatXorMask = 0b101_0100_0001_0010;
const kVersionGenerator = 0b1_1111_0010_0101;

/** Remainder of value × x^(degree of generator) divided by the generator, over GF(2). */
function bchRemainder(value: number, generator: number): number {
  const degree = 31 - Math.clz32(generator);
  let remainder = value << degree;
  for (let bit = 31 - Math.clz32(remainder); bit >= degree; bit--) {
    if ((remainder >>> bit) & 1) remainder ^= generator << (bit - degree);
  }
  return remainder;
}

/** The 15 format bits for level L and the mask: 5 data bits, 10 BCH bits, then the XOR mask. */
export function formatBits(mask: number): number {
  const data = (kLevelLBits << 3) | mask;
  return ((data << 10) | bchRemainder(data, kFormatGenerator)) ^ kFormatXorMask;
}

/** The 18 version bits: 6 bits of version number and 12 BCH bits. */
export function versionBits(version: number): number {
  return (version << 12) | bchRemainder(version, kVersionGenerator);
}

/**
 * Where format bit i (0 = least significant) goes, as [row, column] pairs: entries 2i and
 * 2i + 1 for the copy around the top-left finder, 30 + 2i and 31 + 2i for the copy split
 * between the other two finders.
 */
export function formatBitPositions(size: number): Uint8Array {
  const out = new Uint8Array(60);
  for (let i = 0; i < 15; i++) {
    const [row, col] = i < 6 ? [i, 8] : i < 8 ? [i + 1, 8] : i === 8 ? [8, 7] : [8, 14 - i];
    const [row2, col2] = i < 8 ? [8, size - 1 - i] : [size - 15 + i, 8];
    out.set([row, col], 2 * i);
    out.set([row2, col2], 30 + 2 * i);
  }
  return out;
}
