import type { SymbolTemplate } from './function-patterns';

/**
 * The template's modules with the codewords' bits, most significant first, along the
 * placement path; remainder modules past the last codeword stay light.
 */
export function placeCodewords(template: SymbolTemplate, codewords: Uint8Array): Uint8Array {
  const modules = template.modules.slice();
  const order = template.placementOrder;
  const bitCount = Math.min(order.length, codewords.length * 8);
  for (let i = 0; i < bitCount; i++) {
    modules[order[i]!] = (codewords[i >> 3]! >>> (7 - (i & 7))) & 1;
  }
  return modules;
}
