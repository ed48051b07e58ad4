/*
 * Runs tables of scanned texts through parseTaxInvoice, and of numbers through isVatNumberForm.
 * Apart from a few literal texts, the codes are built by taxInvoiceCode from one shared list of
 * fields, in the usual style or a faulty generator's, then read back. An accepted code is compared
 * with one shared expected invoice, overlaid with the case's own differences; a refused one must
 * give undefined. The shared fields and the expected invoice therefore have to change together.
 */
import { describe, expect, it } from 'vitest';
import { isVatNumberForm, parseTaxInvoice, type TaxInvoice } from './tax-invoice';
import { invoiceFields, taxInvoiceCode } from './testing/tax-invoice-code';

/**
 * Its 19 characters take 36 bytes in UTF-8, so its length byte is 36 or, counted in characters,
 * 19. Nineteen bytes in, the reader meets no tag of 1–9 and must fall back to the count in
 * characters.
 */
const kArabicSeller = 'شركة المرفأ للتجارة';
/**
 * The cases cut this list by position: `slice(0, 4)` drops the VAT total and `slice(1)` makes room
 * for another seller, so the tag order must stay.
 */
const kFields = invoiceFields(kArabicSeller, '310122393500003', '2026-03-15T14:30:00Z', '1150.00', '150.00');
/**
 * The case stamped 17:30+03:00 needs no differences: less 180 minutes, it is this same 14:30Z.
 */
const kExpected: TaxInvoice = {
  kind: 'taxInvoice',
  seller: kArabicSeller,
  vatNumber: '310122393500003',
  vatNumberWellFormed: true,
  issuedAt: { kind: 'instant', at: new Date('2026-03-15T14:30:00Z') },
  total: '1150.00',
  vatTotal: '150.00',
  signed: false,
};
// The signature fields of a phase-two invoice: hash and signature as base64 text, key and the authority's signature as bytes.
const kSignature: [number, string | Uint8Array][] = [
  [6, 'VlpNNjFhMjZjNzYwZjE5MTZjZWYwZGIwMzQ1ZWVkYjY='],
  [7, 'MEUCIQDexample0signature1value2for3a4test5=='],
  [8, Uint8Array.from({ length: 88 }, (_, i) => (i * 37) & 0xff)],
  [9, Uint8Array.from({ length: 71 }, (_, i) => (i * 11 + 3) & 0xff)],
];

describe('parseTaxInvoice', () => {
  // Each case is a name, a text and what differs from kExpected; `{}` means nothing does. In the
  // string-built list, tag 8's length 200 becomes the bytes C3 88: read plainly as 195 it ends
  // among the 0x41 bytes, where no tag stands, so the two-byte reading (3 × 64 + 8 = 200) is kept.
  // Tag 9's 130 characters fill 260 bytes, so there the two-byte length must also be counted in
  // characters.
  it.each<[string, string, Partial<TaxInvoice>]>([
    // The example of the authority's own guide: ASCII seller, the usual encoding.
    [
      'the guide example',
      'AQxCb2JzIFJlY29yZHMCDzMxMDEyMjM5MzUwMDAwMwMUMjAyMi0wNC0yNVQxNTozMDowMFoEBzEwMDAuMDAFBjE1MC4wMA==',
      { seller: 'Bobs Records', total: '1000.00', issuedAt: { kind: 'instant', at: new Date('2022-04-25T15:30:00Z') } },
    ],
    ['an Arabic seller, lengths in bytes', taxInvoiceCode(kFields), {}],
    ['lengths in characters', taxInvoiceCode(kFields, { lengthInCharacters: true }), {}],
    ['base64 in lines of 76, without padding', taxInvoiceCode(kFields, { lineWidth: 76, padding: false }), {}],
    ['URL-safe base64', taxInvoiceCode(kFields).replace(/\+/g, '-').replace(/\//g, '_'), {}],
    ['the signature fields', taxInvoiceCode([...kFields, ...kSignature]), { signed: true }],
    ['signature lengths over 127, the list UTF-8 encoded as a string', taxInvoiceCode([...kFields, ...kSignature.slice(0, 2), [8, new Uint8Array(200).fill(0x41)], [9, new Uint8Array(130).fill(0xe9)]], { builtAsString: true }), { signed: true }],
    // A standard (not simplified) invoice has no authority's signature, tag 9.
    ['the signature fields of a standard invoice', taxInvoiceCode([...kFields, ...kSignature.slice(0, 3)]), { signed: true }],
    ['signature fields without values', taxInvoiceCode([...kFields, [6, ''], [7, ''], [8, new Uint8Array(0)], [9, new Uint8Array(0)]]), { signed: false }],
    ['the hash alone', taxInvoiceCode([...kFields, kSignature[0]!]), { signed: false }],
    ['an empty authority’s signature', taxInvoiceCode([...kFields, ...kSignature.slice(0, 3), [9, '']]), { signed: false }],
    [
      'a time stamp with an impossible zone, kept as written',
      taxInvoiceCode(invoiceFields(kArabicSeller, '310122393500003', '2026-03-15T14:30:00+99:99', '1150.00', '150.00')),
      { issuedAt: { kind: 'text', text: '2026-03-15T14:30:00+99:99' } },
    ],
    [
      'a time stamp with minutes of zone past 59, kept as written',
      taxInvoiceCode(invoiceFields(kArabicSeller, '310122393500003', '2026-03-15T14:30:00+0360', '1150.00', '150.00')),
      { issuedAt: { kind: 'text', text: '2026-03-15T14:30:00+0360' } },
    ],
    [
      'a time stamp in Extended Arabic-Indic digits',
      taxInvoiceCode(invoiceFields(kArabicSeller, '310122393500003', '۲۰۲۶-۰۳-۱۵T۱۴:۳۰:۰۰Z', '1150.00', '150.00')),
      { issuedAt: { kind: 'instant', at: new Date('2026-03-15T14:30:00Z') } },
    ],
    ['a time stamp with an offset', taxInvoiceCode(invoiceFields(kArabicSeller, '310122393500003', '2026-03-15T17:30:00+03:00', '1150.00', '150.00')), {}],
    [
      'a time stamp without zone, shown as written',
      taxInvoiceCode(invoiceFields(kArabicSeller, '310122393500003', '2026-03-15 14:30:00', '1150.00', '150.00')),
      { issuedAt: { kind: 'asWritten', at: new Date('2026-03-15T14:30:00Z'), hasTime: true } },
    ],
    ['a time stamp that is no date, kept as text', taxInvoiceCode(invoiceFields(kArabicSeller, '310122393500003', '15/03/2026', '1150.00', '150.00')), { issuedAt: { kind: 'text', text: '15/03/2026' } }],
    ['a VAT number of another form', taxInvoiceCode(invoiceFields(kArabicSeller, '31012239350000', '2026-03-15T14:30:00Z', '1150.00', '150.00')), { vatNumber: '31012239350000', vatNumberWellFormed: false }],
  ])('reads %s', (_, text, differences) => {
    // The overlay is shallow: a case that changes issuedAt has to give the whole object, its kind
    // included.
    expect(parseTaxInvoice(text)).toEqual({ ...kExpected, ...differences });
  });

  // The refusals come from different steps. The link fails the base64 alphabet, and the product
  // number's 13 characters make atob throw. The list cut short loses 7 of its 94 bytes and ends on
  // tag 5 without a length. The seller that is no UTF-8 passes the list reader and fails only in
  // the fatal decoder. The megabyte list has one reading per field, so its last byte, no tag,
  // sends the search back through all 393,215 fields.
  it.each([
    ['a plain text', 'hello world'],
    ['a link', 'https://example.com/a'],
    ['a product number', '4006381333931'],
    ['base64 of a text', btoa('just some words, not a list')],
    ['a list without the VAT total', taxInvoiceCode(kFields.slice(0, 4))],
    ['a repeated tag', taxInvoiceCode([...kFields, [1, 'again']])],
    ['an unknown tag', taxInvoiceCode([...kFields, [12, 'x']])],
    ['a list cut short', taxInvoiceCode(kFields).slice(0, -12)],
    ['one byte too many', btoa(atob(taxInvoiceCode(kFields)) + '\u0001')],
    ['a value that is no UTF-8', taxInvoiceCode([[1, Uint8Array.of(0xff, 0xfe)], ...kFields.slice(1)])],
    ['an empty seller', taxInvoiceCode([[1, ''], ...kFields.slice(1)])],
    ['letters outside base64', taxInvoiceCode(kFields).replace('A', '*')],
    ['an empty text', ''],
    // Read without a call per field: a recursive reader overflows the stack on such a list.
    ['a megabyte of empty fields, one byte too many', btoa('\u0001\u0000'.repeat(393_215) + '\u00ff')],
  ])('takes %s for no invoice', (_, text) => {
    expect(parseTaxInvoice(text)).toBeUndefined();
  });
});

describe('isVatNumberForm', () => {
  // Only the length and the outer digits count, with no checksum: 300000000000003 passes.
  // Arabic-Indic digits are turned into 0–9 before the test.
  it.each([
    ['310122393500003', true],
    ['٣١٠١٢٢٣٩٣٥٠٠٠٠٣', true],
    ['300000000000003', true],
    ['31012239350000', false],
    ['3101223935000033', false],
    ['210122393500003', false],
    ['310122393500002', false],
    ['31012239350000a', false],
    ['', false],
  ])('%s: %s', (number, expected) => {
    expect(isVatNumberForm(number)).toBe(expected);
  });
});
