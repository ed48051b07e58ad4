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

/** The decoder's format names (ZXing-C++), with their variants, by the name the page shows. */
export const kSymbologyNames: Readonly<Record<string, SymbologyName>> = {
  QRCode: 'qrCode',
  QRCodeModel1: 'qrCode',
  QRCodeModel2: 'qrCode',
  DataMatrix: 'dataMatrix',
  PDF417: 'pdf417',
  CompactPDF417: 'pdf417',
  Aztec: 'aztec',
  AztecCode: 'aztec',
  Code128: 'code128',
  Code39: 'code39',
  Code39Std: 'code39',
  Code39Ext: 'code39',
  Code93: 'code93',
  Codabar: 'codabar',
  EAN13: 'ean13',
  EAN8: 'ean8',
  ITF14: 'itf14',
  ITF: 'itf2of5',
  UPCA: 'upcA',
  UPCE: 'upcE',
  All: 'all',
};

/** The formats the decoder is asked to look for: every one the page has a name for. */
export const kDecodedFormats = ['QRCode', 'DataMatrix', 'PDF417', 'Aztec', 'Code128', 'Code39', 'Code93', 'Codabar', 'EAN13', 'EAN8', 'ITF', 'ITF14', 'UPCA', 'UPCE'] as const;

/** One symbol as the decoder reports it. */
export interface DecodedSymbol {
  readonly format: string;
  readonly text: string;
  /** The decoder's extra data, a JSON object as text (or empty). */
  readonly extra?: string;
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
 * extra data.
 */
export function nameDecodedSymbol(symbol: DecodedSymbol): NamedSymbol {
  const { format, text } = symbol;
  if ((format === 'EAN13' || format === 'UPCA') && /^0\d{12}$/.test(text)) return { text: text.slice(1), format: 'upcA' };
  if (format === 'UPCE') return { text: upcEDigits(symbol.extra) ?? text, format: 'upcE' };
  return { text, format: symbologyName(format) };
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
