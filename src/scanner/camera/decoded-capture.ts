import { nameDecodedSymbol, type DecodedSymbol } from '../decoder/symbology-names';
import type { BarcodeCapture } from './camera-scanner';

/** The decoder's symbols as a capture: each code's text and symbology name, in the decoder's order. */
export function captureOf(symbols: readonly DecodedSymbol[]): BarcodeCapture {
  return {
    barcodes: symbols.map((s) => {
      const named = nameDecodedSymbol(s);
      return {
        rawValue: named.text,
        format: named.format,
        ...(s.bytes ? { bytes: s.bytes } : {}),
        ...(s.hasEci !== undefined ? { hasEci: s.hasEci } : {}),
        ...(s.contentType !== undefined ? { contentType: s.contentType } : {}),
        ...(s.corners ? { corners: s.corners } : {}),
      };
    }),
  };
}
