import { arabicLikeness } from './arabic-likeness';

/** The encodings a code's bytes are offered in, as the browser's `TextDecoder` names them, with the name shown. */
export const kReadingEncodings = [
  { label: 'windows-1256', name: 'Windows-1256' },
  { label: 'iso-8859-6', name: 'ISO-8859-6' },
  { label: 'utf-8', name: 'UTF-8' },
  { label: 'windows-1252', name: 'Windows-1252' },
  { label: 'shift_jis', name: 'Shift_JIS' },
  { label: 'gb18030', name: 'GB18030' },
] as const;

/** The code's bytes read in one encoding. */
export interface TextReading {
  /** The encoding's name as shown. */
  readonly encoding: string;
  readonly text: string;
}

/** What of a scanned code decides whether its bytes are offered in other encodings. */
export interface CodeBytes {
  readonly bytes?: Uint8Array;
  readonly hasEci?: boolean;
  readonly contentType?: string;
  /** The text as the decoder read it. */
  readonly text: string;
}

const kArabicLetter = /[\u0621-\u064A]/u;
/**
 * The Latin letters that Arabic bytes of Windows-1256 or ISO-8859-6 become when read as
 * Latin-1 or Windows-1252 (their letters lie in 0xC0–0xFF, with a few below).
 */
const kLatinFromArabic = /[\u00C0-\u00FF\u0152\u0153\u0192\u02C6\u2020\u2021\u2030\u0160\u0161\u017D\u017E\u0178]/u;

function decoded(bytes: Uint8Array, label: string): string | undefined {
  try {
    return new TextDecoder(label, { fatal: true }).decode(bytes);
  } catch {
    return undefined;
  }
}

/** A code that holds no text at all: the decoder says so, or control bytes other than line ends and tabs. */
export function isBinaryCode(code: CodeBytes): boolean {
  if (!code.bytes || code.bytes.length === 0) return false;
  if (code.contentType === 'Binary') return true;
  if (code.contentType === 'GS1' || code.contentType === 'ISO15434') return false;
  return code.bytes.some((b) => (b < 0x20 && b !== 0x09 && b !== 0x0a && b !== 0x0d) || b === 0x7f);
}

/**
 * Whether the code's bytes are offered in other encodings: a text code that names no
 * character set, whose bytes are not UTF-8, or whose text reads mostly as the Latin letters
 * that Arabic of a single-byte code page turns into. Valid UTF-8 holding Arabic is never
 * offered: it reads as it was meant.
 */
export function offersOtherReadings(code: CodeBytes): boolean {
  const { bytes } = code;
  if (!bytes || bytes.length === 0 || code.hasEci === true || isBinaryCode(code)) return false;
  if (bytes.every((b) => b < 0x80)) return false;
  const utf8 = decoded(bytes, 'utf-8');
  if (utf8 === undefined) return true;
  if (kArabicLetter.test(utf8)) return false;
  const letters = [...code.text].filter((c) => /\p{L}/u.test(c));
  return letters.length > 0 && letters.filter((c) => kLatinFromArabic.test(c)).length * 2 >= letters.length;
}

/**
 * How likely a reading is meant: Arabic by `arabicLikeness`; otherwise at most half that, by
 * its share of letters. A script counts in proportion to how much of the text it holds:
 * a lone Chinese sign amid Latin, or accented Latin without plain letters around it (what
 * garbled Arabic looks like), is what the wrong encoding makes.
 */
export function readingLikeness(text: string): number {
  const chars = [...text].filter((c) => !/[\s\p{N}\p{P}\p{S}]/u.test(c));
  if (chars.length === 0) return 0;
  const count = (pattern: RegExp) => chars.filter((c) => pattern.test(c)).length;
  const plain = count(/[A-Za-z]/u);
  const eastAsian = count(/[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}]/u);
  const accented = count(/[\u00C0-\u024F]/u);
  const otherLetters = count(/\p{L}/u) - plain - eastAsian - accented - count(kArabicLetter);
  const share = (n: number) => n / chars.length;
  const other = plain + eastAsian * share(eastAsian) + accented * (0.3 + 0.6 * share(plain)) + 0.3 * otherLetters;
  return Math.max(arabicLikeness(text), 0.5 * share(other));
}

/** The bytes read in each encoding that takes them, the likeliest first; readings giving the same text once. */
export function textReadings(bytes: Uint8Array): readonly TextReading[] {
  const readings: (TextReading & { score: number; order: number })[] = [];
  kReadingEncodings.forEach(({ label, name }, order) => {
    const text = decoded(bytes, label);
    if (text === undefined || readings.some((r) => r.text === text)) return;
    readings.push({ encoding: name, text, score: readingLikeness(text), order });
  });
  readings.sort((a, b) => b.score - a.score || a.order - b.order);
  return readings.map(({ encoding, text }) => ({ encoding, text }));
}
