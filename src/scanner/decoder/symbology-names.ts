import type { CodeCorners } from './code-position';

/** The names under which the page shows a barcode's symbology. */
export type SymbologyName =
  | 'qrCode'
  | 'dataMatrix'
  | 'pdf417'
  | 'aztec'
  | 'code128'
  | 'code39'
  | 'code93'
  | 'codabar'
  | 'ean13'
  | 'ean8'
  | 'itf14'
  | 'itf2of5'
  | 'itf2of5WithChecksum'
  | 'upcA'
  | 'upcE'
  | 'unknown'
  | 'all';

/**
 * The decoder's format names (ZXing-C++) that are a variant of a named symbology, by that
 * name. Every other format the decoder reads (DataBar, MaxiCode, Micro QR, rMQR, MicroPDF417,
 * Telepen, ...) is shown as "unknown".
 */
export const kSymbologyNames: Readonly<Record<string, SymbologyName>> = {
  QRCode: 'qrCode',
  QRCodeModel1: 'qrCode',
  QRCodeModel2: 'qrCode',
  DataMatrix: 'dataMatrix',
  PDF417: 'pdf417',
  CompactPDF417: 'pdf417',
  Aztec: 'aztec',
  AztecCode: 'aztec',
  AztecRune: 'aztec',
  Code128: 'code128',
  Code39: 'code39',
  Code39Std: 'code39',
  Code39Ext: 'code39',
  Code32: 'code39',
  PZN: 'code39',
  Code93: 'code93',
  Codabar: 'codabar',
  EAN13: 'ean13',
  ISBN: 'ean13',
  EAN8: 'ean8',
  ITF14: 'itf14',
  ITF: 'itf2of5',
  UPCA: 'upcA',
  UPCE: 'upcE',
  All: 'all',
};

/** One symbol as the decoder reports it. */
export interface DecodedSymbol {
  readonly format: string;
  readonly text: string;
  /** The decoder's extra data, a JSON object as text (or empty). */
  readonly extra?: string;
  /** "]cm": the symbology's code character c and its modifier m (ISO/IEC 15424). */
  readonly symbologyIdentifier?: string;
  /** The content's bytes as the symbol holds them, before any character set is applied. */
  readonly bytes?: Uint8Array;
  /** Whether the symbol names its character set (an ECI). */
  readonly hasEci?: boolean;
  /** The decoder's guess of the content: "Text", "Binary", "Mixed", "GS1", "ISO15434" or "UnknownECI". */
  readonly contentType?: string;
  /** Where the symbol lies in the frame. */
  readonly corners?: CodeCorners;
}

/** One symbol as the page receives it. */
export interface NamedSymbol {
  readonly text: string;
  readonly format: SymbologyName;
}

export function symbologyName(format: string | undefined): SymbologyName {
  if (!format || !Object.hasOwn(kSymbologyNames, format)) return 'unknown';
  return kSymbologyNames[format] ?? 'unknown';
}

/**
 * Names a decoded symbol the way a phone's own scanner reports it. ZXing reads a UPC-A symbol
 * as the EAN-13 with a leading 0 (and may give UPC-A its 13-digit form too): that is a UPC-A
 * of 12 digits. A UPC-E is given in its expanded 13-digit form, with its own 8 digits in the
 * extra data. Interleaved 2 of 5 is told apart as described at `itfName`.
 */
export function nameDecodedSymbol(symbol: DecodedSymbol): NamedSymbol {
  const { format, text } = symbol;
  if ((format === 'EAN13' || format === 'UPCA') && /^0\d{12}$/.test(text)) return { text: text.slice(1), format: 'upcA' };
  if (format === 'UPCE') return { text: upcEDigits(symbol.extra) ?? text, format: 'upcE' };
  if (format === 'ITF' || format === 'ITF14') return { text, format: itfName(symbol) };
  return { text, format: symbologyName(format) };
}

/**
 * ZXing reports every interleaved 2 of 5 symbol as ITF, and its symbology identifier says
 * whether the last digit was verified as a modulo-10 check digit ("]I1") or not ("]I0").
 * Fourteen digits whose last is their GS1 check digit are an ITF-14 (a GTIN-14 carton code);
 * any other symbol with a verified check digit is ITF with checksum; the rest plain ITF.
 */
function itfName(symbol: DecodedSymbol): SymbologyName {
  if (symbol.format === 'ITF14' || isGtin14(symbol.text)) return 'itf14';
  return symbol.symbologyIdentifier === ']I1' ? 'itf2of5WithChecksum' : 'itf2of5';
}

/** Fourteen digits whose last is the GS1 check digit of the thirteen before it. */
export function isGtin14(text: string): boolean {
  if (!/^\d{14}$/.test(text)) return false;
  let sum = 0;
  for (let i = 0; i < 13; i++) sum += Number(text[i]) * (i % 2 === 0 ? 3 : 1);
  return (10 - (sum % 10)) % 10 === Number(text[13]);
}

function upcEDigits(extra: string | undefined): string | undefined {
  if (!extra) return undefined;
  try {
    const parsed: unknown = JSON.parse(extra);
    if (typeof parsed !== 'object' || parsed === null) return undefined;
    const digits: unknown = (parsed as Record<string, unknown>)['UPCE'];
    return typeof digits === 'string' && /^\d{8}$/.test(digits) ? digits : undefined;
  } catch {
    return undefined;
  }
}
