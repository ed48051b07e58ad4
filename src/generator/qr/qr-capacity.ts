// Capacity of QR symbols at error correction level L, the only level this encoder writes.

/** Error correction codewords in each block, at level L, by version (index 0 unused). */
const kEccCodewordsPerBlockL: readonly number[] = [
  0, 7, 10, 15, 20, 26, 18, 20, 24, 30, 18, 20, 24, 26, 30, 22, 24, 28, 30, 28, 28,
  28, 28, 30, 30, 26, 28, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30,
];

/** Number of error correction blocks at level L, by version (index 0 unused). */
const kBlockCountL: readonly number[] = [
  0, 1, 1, 1, 1, 1, 2, 2, 2, 2, 4, 4, 4, 4, 4, 6, 6, 6, 6, 7, 8,
  8, 9, 9, 10, 12, 12, 12, 13, 14, 15, 16, 17, 18, 19, 19, 20, 21, 22, 24, 25,
];

export const kMinVersion = 1;
export const kMaxVersion = 40;

/** Modules per side. */
export function symbolSize(version: number): number {
  return 17 + 4 * version;
}

/** Alignment patterns per row (and per column) of the grid they stand on. */
export function alignmentGridSide(version: number): number {
  return version === 1 ? 0 : Math.floor(version / 7) + 2;
}

/**
 * Modules left for codewords (and remainder bits) once every function pattern is placed:
 * finders with separators (3 × 64), timing (2 × (n − 16)), the dark module and both
 * format copies (31), both version copies from version 7 (36), and the alignment patterns
 * less the 5 modules each of those on row or column 6 shares with a timing pattern.
 */
export function rawDataModuleCount(version: number): number {
  const n = symbolSize(version);
  const grid = alignmentGridSide(version);
  const alignment = grid === 0 ? 0 : 25 * (grid * grid - 3) - 10 * (grid - 2);
  const versionInfo = version >= 7 ? 36 : 0;
  return n * n - 192 - 2 * (n - 16) - 31 - versionInfo - alignment;
}

export function eccCodewordsPerBlock(version: number): number {
  return kEccCodewordsPerBlockL[version] ?? 0;
}

export function blockCount(version: number): number {
  return kBlockCountL[version] ?? 0;
}

/** Codewords of the symbol, data and error correction together. */
export function totalCodewordCount(version: number): number {
  return rawDataModuleCount(version) >> 3;
}

export function dataCodewordCount(version: number): number {
  return totalCodewordCount(version) - eccCodewordsPerBlock(version) * blockCount(version);
}

/** Bits of the character count indicator of a byte-mode segment. */
export function byteCountBits(version: number): number {
  return version <= 9 ? 8 : 16;
}

/** Length in bits of one byte-mode segment: mode indicator, count, then the bytes. */
export function byteSegmentBits(byteCount: number, version: number): number {
  return 4 + byteCountBits(version) + 8 * byteCount;
}

/** The smallest version whose data capacity holds the segment, or null past version 40. */
export function smallestVersion(byteCount: number): number | null {
  for (let version = kMinVersion; version <= kMaxVersion; version++) {
    if (byteSegmentBits(byteCount, version) <= dataCodewordCount(version) * 8) return version;
  }
  return null;
}

/** The most bytes one byte-mode segment can carry at this version. */
export function byteCapacity(version: number): number {
  return Math.floor((dataCodewordCount(version) * 8 - 4 - byteCountBits(version)) / 8);
}
