// Penalty score of a masked symbol, computed on bit lines: a symbol's rows (or columns) as
// `stride` 32-bit words each, bit b of word w being module 32w + b of the line, bits past
// the last module 0. Shifting a word by k across its neighbour gives, at every bit p at
// once, the module at p + k (or p − k), so each rule is a handful of word operations.
//
// The rules, as widely read (and as the reference encoders score them), with the format and
// version information drawn:
// - N1: in every row and every column, each run of five or more modules of one colour
//   scores 3 + (its length − 5).
// - N2: every 2 × 2 block of one colour scores 3; overlapping blocks all count.
// - N3: in every row and every column, each dark-light-dark-dark-dark-light-dark run in the
//   ratio 1:1:3:1:1 (runs of exactly n, n, 3n, n, n modules, n ≥ 1) scores 40 once for a
//   light run of at least 4n before it together with at least n after it, and once more for
//   at least 4n after it together with at least n before it. The area beyond the symbol
//   counts as light.
// - N4: 10·k with k = ⌈|20·dark − 10·total| ÷ total⌉ − 1, the full 5 % steps by which the
//   proportion of dark modules lies away from 50 %, a deviation of exactly a multiple of 5 %
//   counting one step fewer (exactly 60 % scores 10, just over it 20).

const kRunPenalty = 3;
const kBlockPenalty = 3;
const kFinderPenalty = 40;
const kBalancePenalty = 10;

function bitCount(v: number): number {
  v -= (v >>> 1) & 0x55555555;
  v = (v & 0x33333333) + ((v >>> 2) & 0x33333333);
  return Math.imul((v + (v >>> 4)) & 0x0f0f0f0f, 0x01010101) >>> 24;
}

/** Scratch words for one scoring pass; reused from one mask to the next. */
export class PenaltyScratch {
  equalAhead: Int32Array;
  previousEqualAhead: Int32Array;
  /** Bits p with p + 1 inside the line. */
  readonly pairValid: Int32Array;

  constructor(readonly size: number, readonly stride: number) {
    this.equalAhead = new Int32Array(stride + 1);
    this.previousEqualAhead = new Int32Array(stride + 1);
    this.pairValid = new Int32Array(stride);
    for (let w = 0; w < stride; w++) {
      const lastPair = size - 2 - 32 * w;
      this.pairValid[w] = lastPair >= 31 ? -1 : lastPair < 0 ? 0 : (1 << (lastPair + 1)) - 1;
    }
  }
}

/** Penalty of the symbol whose rows and columns are given as bit lines. */
export function maskPenalty(rows: Int32Array, cols: Int32Array, scratch: PenaltyScratch): number {
  const { size } = scratch;
  let score = 0;
  let dark = 0;
  let blocks = 0;
  let finders = 0;
  for (let line = 0; line < size; line++) {
    score += sameColourRunPenalty(rows, line, scratch);
    finders += finderLikeCount(rows, line, scratch);
    dark += darkCount(rows, line, scratch.stride);
    if (line > 0) blocks += sameColourBlockCount(rows, line, scratch);
    swapEqualAhead(scratch);
  }
  for (let line = 0; line < size; line++) {
    score += sameColourRunPenalty(cols, line, scratch);
    finders += finderLikeCount(cols, line, scratch);
  }
  return score + kBlockPenalty * blocks + kFinderPenalty * finders + kBalancePenalty * balanceSteps(dark, size * size);
}

function swapEqualAhead(scratch: PenaltyScratch): void {
  const held = scratch.previousEqualAhead;
  scratch.previousEqualAhead = scratch.equalAhead;
  scratch.equalAhead = held;
}

/**
 * N1 for one line. Leaves in scratch.equalAhead the bits p where module p + 1 exists and has
 * the colour of module p. A window of four such bits from p marks five equal modules from p;
 * a run of length L ≥ 5 has L − 4 of them and one start: 3 + (L − 5) = windows + 2 × starts.
 */
function sameColourRunPenalty(lines: Int32Array, line: number, scratch: PenaltyScratch): number {
  const { stride, equalAhead, pairValid } = scratch;
  const at = line * stride;
  for (let w = 0; w < stride; w++) {
    const x = lines[at + w]!;
    const next = w + 1 < stride ? lines[at + w + 1]! : 0;
    equalAhead[w] = ~(x ^ ((x >>> 1) | (next << 31))) & pairValid[w]!;
  }
  equalAhead[stride] = 0;
  let score = 0;
  let previousWindows = 0;
  for (let w = 0; w < stride; w++) {
    const e = equalAhead[w]!;
    const next = equalAhead[w + 1]!;
    const windows = e & ((e >>> 1) | (next << 31)) & ((e >>> 2) | (next << 30)) & ((e >>> 3) | (next << 29));
    const starts = windows & ~((windows << 1) | (previousWindows >>> 31));
    score += bitCount(windows) + (kRunPenalty - 1) * bitCount(starts);
    previousWindows = windows;
  }
  return score;
}

/** N2 between row `line − 1` (its equalAhead kept in previousEqualAhead) and row `line`. */
function sameColourBlockCount(rows: Int32Array, line: number, scratch: PenaltyScratch): number {
  const { stride, equalAhead, previousEqualAhead } = scratch;
  const at = line * stride;
  let count = 0;
  for (let w = 0; w < stride; w++) {
    const vertical = ~(rows[at + w]! ^ rows[at - stride + w]!);
    count += bitCount(equalAhead[w]! & previousEqualAhead[w]! & vertical);
  }
  return count;
}

function darkCount(lines: Int32Array, line: number, stride: number): number {
  let count = 0;
  for (let w = line * stride, end = w + stride; w < end; w++) count += bitCount(lines[w]!);
  return count;
}

/** N4's k. */
function balanceSteps(dark: number, total: number): number {
  return Math.ceil(Math.abs(20 * dark - 10 * total) / total) - 1;
}

/**
 * N3 for one line, as a count of finder-like runs. The unit pattern (n = 1) is matched on
 * whole words: dark at p, p+2…p+4, p+6; light at p−1, p+1, p+5, p+7; then light at p−4…p−2
 * or at p+8…p+10. Larger ones (n ≥ 2) need a dark run of 3n ≥ 6: such runs are found on
 * whole words and then checked module by module.
 */
function finderLikeCount(lines: Int32Array, line: number, scratch: PenaltyScratch): number {
  const { stride } = scratch;
  const at = line * stride;
  let count = 0;
  let previous = 0;
  for (let w = 0; w < stride; w++) {
    const x = lines[at + w]!;
    const next = w + 1 < stride ? lines[at + w + 1]! : 0;
    const back1 = (x << 1) | (previous >>> 31);
    const ahead1 = (x >>> 1) | (next << 31);
    const ahead2 = (x >>> 2) | (next << 30);
    const ahead3 = (x >>> 3) | (next << 29);
    const ahead4 = (x >>> 4) | (next << 28);
    const ahead5 = (x >>> 5) | (next << 27);
    const darkTriple = ahead2 & ahead3 & ahead4;
    const core = x & ~back1 & ~ahead1 & darkTriple & ~ahead5 & ((x >>> 6) | (next << 26)) & ~((x >>> 7) | (next << 25));
    if (core !== 0) {
      const lightBefore = ~(((x << 2) | (previous >>> 30)) | ((x << 3) | (previous >>> 29)) | ((x << 4) | (previous >>> 28)));
      const lightAfter = ~(((x >>> 8) | (next << 24)) | ((x >>> 9) | (next << 23)) | ((x >>> 10) | (next << 22)));
      count += bitCount(core & lightBefore) + bitCount(core & lightAfter);
    }
    let longDarkStarts = x & ~back1 & ahead1 & darkTriple & ahead5;
    while (longDarkStarts !== 0) {
      const bit = 31 - Math.clz32(longDarkStarts & -longDarkStarts);
      longDarkStarts &= longDarkStarts - 1;
      count += scaledFinderLikeCount(lines, at, scratch.size, 32 * w + bit);
    }
    previous = x;
  }
  return count;
}

function moduleAt(lines: Int32Array, at: number, size: number, position: number): number {
  return position < 0 || position >= size ? 0 : (lines[at + (position >> 5)]! >>> (position & 31)) & 1;
}

/** Whether every module in [from, to) has the colour; beyond the symbol is light. */
function allOfColour(lines: Int32Array, at: number, size: number, from: number, to: number, colour: number): boolean {
  for (let p = from; p < to; p++) if (moduleAt(lines, at, size, p) !== colour) return false;
  return true;
}

/** Finder-like runs (0, 1 or 2) around the dark run of six or more modules that starts at `start`. */
function scaledFinderLikeCount(lines: Int32Array, at: number, size: number, start: number): number {
  let length = 6;
  while (moduleAt(lines, at, size, start + length) === 1) length++;
  if (length % 3 !== 0) return 0;
  const n = length / 3;
  const end = start + length;
  const core =
    allOfColour(lines, at, size, start - n, start, 0) &&
    allOfColour(lines, at, size, start - 2 * n, start - n, 1) &&
    moduleAt(lines, at, size, start - 2 * n - 1) === 0 &&
    allOfColour(lines, at, size, end, end + n, 0) &&
    allOfColour(lines, at, size, end + n, end + 2 * n, 1) &&
    moduleAt(lines, at, size, end + 2 * n) === 0;
  if (!core) return 0;
  const lightBefore = (m: number): boolean => allOfColour(lines, at, size, start - 2 * n - m, start - 2 * n, 0);
  const lightAfter = (m: number): boolean => allOfColour(lines, at, size, end + 2 * n, end + 2 * n + m, 0);
  return (lightBefore(4 * n) && lightAfter(n) ? 1 : 0) + (lightAfter(4 * n) && lightBefore(n) ? 1 : 0);
}
