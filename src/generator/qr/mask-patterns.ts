import { formatBits } from './format-info';
import type { SymbolTemplate } from './function-patterns';

/** Whether mask pattern `mask` flips the data module at (row, col). */
export function maskFlips(mask: number, row: number, col: number): boolean {
  switch (mask) {
    case 0: return (row + col) % 2 === 0;
    case 1: return row % 2 === 0;
    case 2: return col % 3 === 0;
    case 3: return (row + col) % 3 === 0;
    case 4: return (Math.floor(row / 2) + Math.floor(col / 3)) % 2 === 0;
    case 5: return ((row * col) % 2) + ((row * col) % 3) === 0;
    case 6: return (((row * col) % 2) + ((row * col) % 3)) % 2 === 0;
    default: return (((row + col) % 2) + ((row * col) % 3)) % 2 === 0;
  }
}

// Every pattern repeats every 12 rows and every 12 columns, so one bit line per mask and
// residue serves all symbols: 6 words cover the widest symbol (177 modules).
const kPeriod = 12;
const kMaxStride = 6;

function periodicLines(flips: (mask: number, residue: number, position: number) => boolean): Int32Array {
  const lines = new Int32Array(8 * kPeriod * kMaxStride);
  for (let mask = 0; mask < 8; mask++) {
    for (let residue = 0; residue < kPeriod; residue++) {
      const base = (mask * kPeriod + residue) * kMaxStride;
      for (let position = 0; position < 32 * kMaxStride; position++) {
        if (flips(mask, residue, position)) lines[base + (position >> 5)]! |= 1 << (position & 31);
      }
    }
  }
  return lines;
}

/** For a row r: the columns the mask flips, at [(mask·12 + r mod 12)·6, …+6). */
const kRowFlips = periodicLines((mask, row, col) => maskFlips(mask, row, col));
/** For a column c: the rows the mask flips, laid out the same way. */
const kColFlips = periodicLines((mask, col, row) => maskFlips(mask, row, col));

function applyPeriodic(base: Int32Array, data: Int32Array, flips: Int32Array, mask: number, size: number, stride: number, out: Int32Array): void {
  for (let line = 0; line < size; line++) {
    const flipBase = (mask * kPeriod + (line % kPeriod)) * kMaxStride;
    const at = line * stride;
    for (let w = 0; w < stride; w++) out[at + w] = base[at + w]! ^ (data[at + w]! & flips[flipBase + w]!);
  }
}

/**
 * The symbol's bit lines (rows into outRows, columns into outCols) with the mask applied to
 * the data modules and the format information for it drawn. The base lines hold the
 * unmasked symbol with its format area light.
 */
export function maskedLines(
  template: SymbolTemplate,
  baseRows: Int32Array,
  baseCols: Int32Array,
  mask: number,
  outRows: Int32Array,
  outCols: Int32Array,
): void {
  const { size, stride, formatPositions } = template;
  applyPeriodic(baseRows, template.dataRows, kRowFlips, mask, size, stride, outRows);
  applyPeriodic(baseCols, template.dataCols, kColFlips, mask, size, stride, outCols);
  const bits = formatBits(mask);
  for (let i = 0; i < 30; i++) {
    if (((bits >>> (i % 15)) & 1) === 0) continue;
    const row = formatPositions[2 * i]!;
    const col = formatPositions[2 * i + 1]!;
    outRows[row * stride + (col >> 5)]! |= 1 << (col & 31);
    outCols[col * stride + (row >> 5)]! |= 1 << (row & 31);
  }
}
