import { byteCountBits, dataCodewordCount } from './qr-capacity';

const kByteModeIndicator = 0b0100;
const kPadCodewords = [0xec, 0x11] as const;

/**
 * The data codewords of one byte-mode segment (no ECI header): mode, count, bytes, a
 * terminator of up to four 0 bits, 0 bits to the byte boundary, then 0xEC and 0x11 in turn.
 */
export function byteModeDataCodewords(bytes: Uint8Array, version: number): Uint8Array {
  const capacity = dataCodewordCount(version);
  const out = new Uint8Array(capacity);
  const countBits = byteCountBits(version);
  // The header is 4 + 8 or 4 + 16 bits, so every data byte straddles a byte boundary by four bits.
  const header = (kByteModeIndicator << countBits) | bytes.length;
  let used = writeHeader(out, header, 4 + countBits);
  used = writeBytesAfterNibble(out, used, bytes);
  const usedBytes = terminatorAndBoundary(used, capacity * 8);
  writePadCodewords(out, usedBytes);
  return out;
}

/** Writes the header's bits (4 + 8 or 4 + 16) from the start; returns its length in bits. */
function writeHeader(out: Uint8Array, header: number, bitLength: number): number {
  for (let bit = 0; bit < bitLength; bit++) {
    if ((header >>> (bitLength - 1 - bit)) & 1) out[bit >> 3]! |= 0x80 >>> (bit & 7);
  }
  return bitLength;
}

/** Appends the bytes at a bit position that is 4 past a byte boundary; returns the new bit length. */
function writeBytesAfterNibble(out: Uint8Array, bitPosition: number, bytes: Uint8Array): number {
  let index = bitPosition >> 3;
  for (let i = 0; i < bytes.length; i++) {
    const value = bytes[i]!;
    out[index]! |= value >>> 4;
    out[index + 1] = (value & 0x0f) << 4;
    index++;
  }
  return bitPosition + 8 * bytes.length;
}

/**
 * The terminator (four 0 bits, fewer when capacity runs out) and the 0 bits up to the next
 * byte boundary need only counting, the buffer being zeroed. Returns the bytes now in use.
 */
function terminatorAndBoundary(bitLength: number, capacityBits: number): number {
  return (Math.min(bitLength + 4, capacityBits) + 7) >> 3;
}

function writePadCodewords(out: Uint8Array, used: number): void {
  for (let i = used, k = 0; i < out.length; i++, k ^= 1) out[i] = kPadCodewords[k]!;
}
