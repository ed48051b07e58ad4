import { emptyBitLines, unpackRows, type BitLines } from './bit-lines';
import { interleavedCodewords } from './codeword-blocks';
import { placeCodewords } from './codeword-placement';
import { byteModeDataCodewords } from './data-codewords';
import { symbolTemplate, type SymbolTemplate } from './function-patterns';
import { maskedLines } from './mask-patterns';
import { maskPenalty, PenaltyScratch } from './mask-penalty';
import { smallestVersion } from './qr-capacity';

export interface QrSymbol {
  readonly version: number; // 1..40
  readonly size: number; // 17 + 4 * version modules per side
  readonly mask: number; // 0..7
  /** size*size, row-major (index r*size + c), 1 = dark, 0 = light; includes function patterns, format and version info. */
  readonly modules: Uint8Array;
}

const utf8 = new TextEncoder();

/** Encodes the text's UTF-8 bytes as one byte-mode segment, level L, smallest version; null when it does not fit version 40 (more than 2953 bytes). */
export function encodeQr(text: string): QrSymbol | null {
  const bytes = utf8.encode(text);
  const version = smallestVersion(bytes.length);
  if (version === null) return null;
  const template = symbolTemplate(version);
  const codewords = interleavedCodewords(byteModeDataCodewords(bytes, version), version);
  const base = placeCodewords(template, codewords);
  const { mask, lines } = lowestPenaltyMask(template, base);
  return { version, size: template.size, mask, modules: unpackRows(lines.rows, template.size, template.stride) };
}

/** Tries all eight masks; the lowest penalty wins, the lower mask number on ties. */
function lowestPenaltyMask(template: SymbolTemplate, base: BitLines): { mask: number; lines: BitLines } {
  const { size, stride } = template;
  const scratch = new PenaltyScratch(size, stride);
  let candidate = emptyBitLines(size, stride);
  let best = emptyBitLines(size, stride);
  let bestMask = 0;
  let bestPenalty = Infinity;
  for (let mask = 0; mask < 8; mask++) {
    maskedLines(template, base.rows, base.cols, mask, candidate.rows, candidate.cols);
    const penalty = maskPenalty(candidate.rows, candidate.cols, scratch);
    if (penalty < bestPenalty) {
      bestPenalty = penalty;
      bestMask = mask;
      [best, candidate] = [candidate, best];
    }
  }
  return { mask: bestMask, lines: best };
}
