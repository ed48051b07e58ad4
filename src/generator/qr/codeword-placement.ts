import type { BitLines } from './bit-lines';
import type { SymbolTemplate } from './function-patterns';

/**
 * The unmasked symbol: the template's function patterns, and the codewords' bits, most
 * significant first, along the placement path. Remainder modules past the last codeword
 * stay light.
 */
export function placeCodewords(template: SymbolTemplate, codewords: Uint8Array): BitLines {
  const { stride, placementRows, placementCols } = template;
  const rows = template.functionRows.slice();
  const cols = template.functionCols.slice();
  const bitCount = Math.min(placementRows.length, codewords.length * 8);
  for (let i = 0; i < bitCount; i++) {
    if (((codewords[i >> 3]! << (i & 7)) & 0x80) === 0) continue;
    const row = placementRows[i]!;
    const col = placementCols[i]!;
    rows[row * stride + (col >> 5)]! |= 1 << (col & 31);
    cols[col * stride + (row >> 5)]! |= 1 << (row & 31);
  }
  return { rows, cols };
}
