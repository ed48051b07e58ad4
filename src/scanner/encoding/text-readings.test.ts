/*
 * Checks how a code's raw bytes become readable text: which encodings are tried and ranked, when
 * other readings are offered, and when the content counts as binary. One Windows-1256 sample runs
 * through the ranking and the offer, and its right and wrong decodings are scored against each
 * other. The hex and base64 forms of the bytes are checked last.
 */
import { describe, expect, it } from 'vitest';
import { isBinaryCode, offersOtherReadings, readingLikeness, textReadings } from './text-readings';
import { hexText } from './byte-text';
import { base64Text } from '../../text/base64';

/**
 * Expects exactly one space between pairs: a doubled one gives an empty string, whose NaN is
 * stored as a 0 byte.
 */
const bytes = (hex: string) => Uint8Array.from(hex.split(' '), (h) => parseInt(h, 16));
const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * Each byte becomes the character of the same number, so 0xC7 turns into Ç.
 */
const latin1 = (b: Uint8Array) => String.fromCharCode(...b);

// "احمد#ستوت" as Windows-1256 writes it.
const kWindows1256Name = bytes('C7 CD E3 CF 23 D3 CA E6 CA');

describe('textReadings', () => {
  it.each([
    ['Windows-1256', kWindows1256Name, 'احمد#ستوت'],
    ['Windows-1256', new Uint8Array([...new TextEncoder().encode('ID:'), ...bytes('DA C8 CF C7 E1 E1 E5 20 C7 E1 DE CD D8 C7 E4 ED')]), 'ID:عبدالله القحطاني'],
    ['ISO-8859-6', bytes('E5 CD E5 CF 20 C7 E4 D9 E4 EA'), 'محمد العلي'],
    ['Shift_JIS', bytes('82 B1 82 F1 82 C9 82 BF 82 CD'), 'こんにちは'],
    ['Windows-1252', bytes('53 74 72 61 DF 65 20 4E 72 2E 20 35'), 'Straße Nr. 5'],
  ])('puts %s first for %s', (encoding, code, text) => {
    // Only the top reading is fixed here. The two Arabic pages share many letters but not all:
    // 0xE5 is ه in Windows-1256 and م in ISO-8859-6.
    expect(textReadings(code)[0]).toEqual({ encoding, text });
  });

  it('gives only the encodings that take the bytes, each text once', () => {
    const readings = textReadings(kWindows1256Name);
    // The sample is not valid UTF-8: 0xC7 opens a two-byte sequence, and 0xCD cannot continue it.
    expect(readings.map((r) => r.encoding)).not.toContain('UTF-8');
    expect(new Set(readings.map((r) => r.text)).size).toBe(readings.length);
    expect(readings.map((r) => r.text)).toContain('ÇÍãÏ#ÓÊæÊ');
  });
});

describe('offersOtherReadings', () => {
  it.each([
    ['Windows-1256 Arabic read as Latin', { bytes: kWindows1256Name, hasEci: false, contentType: 'Text', text: latin1(kWindows1256Name) }, true],
    ['the same with an ECI', { bytes: kWindows1256Name, hasEci: true, contentType: 'Text', text: 'احمد#ستوت' }, false],
    ['UTF-8 Arabic', { bytes: utf8('احمد#ستوت'), hasEci: false, contentType: 'Text', text: 'احمد#ستوت' }, false],
    ['ASCII', { bytes: utf8('https://example.com'), hasEci: false, contentType: 'Text', text: 'https://example.com' }, false],
    ['UTF-8 French', { bytes: utf8('Crème brûlée à la carte'), hasEci: false, contentType: 'Text', text: 'Crème brûlée à la carte' }, false],
    ['UTF-8 holding the Latin letters garbled Arabic turns into', { bytes: utf8('ÇÍãÏ'), hasEci: false, contentType: 'Text', text: 'ÇÍãÏ' }, true],
    ['binary', { bytes: bytes('00 01 02 FA FB'), hasEci: false, contentType: 'Binary', text: '' }, false],
    ['no bytes given', { text: 'abc' }, false],
  ])('%s: %s', (_name, code, offered) => {
    // Valid UTF-8 alone does not settle it: the French text gets no offer, while ÇÍãÏ does.
    expect(offersOtherReadings(code)).toBe(offered);
  });
});

describe('isBinaryCode', () => {
  it.each([
    [{ bytes: bytes('00 01 02 03'), contentType: 'Binary', text: '' }, true],
    [{ bytes: bytes('89 50 4E 47 0D 0A 1A 0A'), contentType: 'Text', text: '' }, true],
    [{ bytes: utf8('line one\r\nline two\tend'), contentType: 'Text', text: '' }, false],
    [{ bytes: bytes('30 31 1D 32'), contentType: 'GS1', text: '' }, false],
  ])('%j is binary: %s', (code, binary) => {
    // The second case must be binary although its content type says "Text"; line breaks, tabs and
    // the 0x1D in GS1 content must not count as binary.
    expect(isBinaryCode(code)).toBe(binary);
  });
});

describe('readingLikeness', () => {
  it('ranks the right code page of an Arabic name above the wrong one and above its Latin garbling', () => {
    const right = readingLikeness('احمد#ستوت');
    // The lower-ranked text is the same bytes read as ISO-8859-6. Both consist of Arabic letters
    // around the #, so counting Arabic letters alone would leave them tied.
    expect(right).toBeGreaterThan(readingLikeness('احكد#ستنت'));
    expect(right).toBeGreaterThan(readingLikeness('ÇÍãÏ#ÓÊæÊ'));
  });
});

describe('byte text', () => {
  it('writes hex and base64', () => {
    expect(hexText(bytes('00 0F A0 FF'))).toBe('00 0F A0 FF');
    // Sixteen bytes leave one over after five groups of three, which covers the "==" padding.
    expect(base64Text(utf8('any carnal pleas'))).toBe('YW55IGNhcm5hbCBwbGVhcw==');
    expect(base64Text(new Uint8Array())).toBe('');
  });
});
