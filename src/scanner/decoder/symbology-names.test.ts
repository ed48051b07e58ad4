/*
 * Checks three functions with tables of input and expected output, without mocks or shared state,
 * so each row stands alone. The first table fixes how a decoder format name maps to a page name,
 * the second how format and text are corrected together, and the third the check-digit test that
 * the second depends on to tell ITF-14 from other interleaved 2 of 5 codes.
 */
import { describe, expect, it } from 'vitest';
import { isGtin14, nameDecodedSymbol, symbologyName } from './symbology-names';

describe('symbologyName', () => {
  // A plain object inherits 'toString', so without the own-property test the lookup would give a
  // function instead of 'unknown'. The match is case-sensitive, which is why 'qrcode' is not
  // found.
  it.each([
    ['QRCode', 'qrCode'],
    ['DataMatrix', 'dataMatrix'],
    ['PDF417', 'pdf417'],
    ['Aztec', 'aztec'],
    ['Code128', 'code128'],
    ['Code39', 'code39'],
    ['Code39Ext', 'code39'],
    ['Code93', 'code93'],
    ['Codabar', 'codabar'],
    ['EAN13', 'ean13'],
    ['EAN8', 'ean8'],
    ['ITF14', 'itf14'],
    ['ITF', 'itf2of5'],
    ['UPCA', 'upcA'],
    ['UPCE', 'upcE'],
    ['ISBN', 'ean13'],
    ['Code32', 'code39'],
    ['AztecRune', 'aztec'],
    ['All', 'all'],
    ['MicroQRCode', 'unknown'],
    ['RMQRCode', 'unknown'],
    ['MaxiCode', 'unknown'],
    ['DataBar', 'unknown'],
    ['DataBarExp', 'unknown'],
    ['DataBarLtd', 'unknown'],
    ['MicroPDF417', 'unknown'],
    ['TelepenAlpha', 'unknown'],
    ['', 'unknown'],
    [undefined, 'unknown'],
    ['toString', 'unknown'],
    ['qrcode', 'unknown'],
  ])('%s → %s', (format, name) => {
    expect(symbologyName(format)).toBe(name);
  });
});

describe('nameDecodedSymbol', () => {
  // The leading 0 goes from 13 digits read as EAN13 or UPCA, but stays when a QR code holds the
  // same digits. UPCE falls back to the expanded text when the extra data is empty or does not
  // parse.
  it.each([
    [{ format: 'EAN13', text: '0036000291452' }, { format: 'upcA', text: '036000291452' }],
    [{ format: 'UPCA', text: '0036000291452' }, { format: 'upcA', text: '036000291452' }],
    [{ format: 'UPCA', text: '036000291452' }, { format: 'upcA', text: '036000291452' }],
    [{ format: 'EAN13', text: '4006381333931' }, { format: 'ean13', text: '4006381333931' }],
    [{ format: 'UPCE', text: '0012345000065', extra: '{"UPCE":"01234565"}' }, { format: 'upcE', text: '01234565' }],
    [{ format: 'UPCE', text: '0012345000065', extra: '' }, { format: 'upcE', text: '0012345000065' }],
    [{ format: 'UPCE', text: '0012345000065', extra: 'not json' }, { format: 'upcE', text: '0012345000065' }],
    [{ format: 'QRCode', text: '0036000291452' }, { format: 'qrCode', text: '0036000291452' }],
    [{ format: 'Code128', text: ' padded ' }, { format: 'code128', text: ' padded ' }],
    [{ format: 'MaxiCode', text: 'x' }, { format: 'unknown', text: 'x' }],
    // Interleaved 2 of 5: the GS1 check digit of 14 digits, then the verified check digit.
    [{ format: 'ITF', text: '10012345000017', symbologyIdentifier: ']I1' }, { format: 'itf14', text: '10012345000017' }],
    [{ format: 'ITF14', text: '10012345000017', symbologyIdentifier: ']I1' }, { format: 'itf14', text: '10012345000017' }],
    [{ format: 'ITF', text: '10012345000018', symbologyIdentifier: ']I0' }, { format: 'itf2of5', text: '10012345000018' }],
    [{ format: 'ITF', text: '1234567895', symbologyIdentifier: ']I1' }, { format: 'itf2of5WithChecksum', text: '1234567895' }],
    [{ format: 'ITF', text: '12345678', symbologyIdentifier: ']I0' }, { format: 'itf2of5', text: '12345678' }],
    [{ format: 'ITF', text: '12345678' }, { format: 'itf2of5', text: '12345678' }],
  ])('%o → %o', (decoded, named) => {
    // The whole object is compared, so `extra` or `symbologyIdentifier` passed on with a value
    // would fail the row.
    expect(nameDecodedSymbol(decoded)).toEqual(named);
  });
});

describe('isGtin14', () => {
  // For 1001234500001 the digits at even indexes sum to 8 and the others to 9: 8 × 3 + 9 = 33, so
  // the check digit is 7 and a final 0 fails.
  it.each([
    ['10012345000017', true],
    ['00012345678905', true],
    ['10012345000010', false],
    ['1001234500001', false],
    ['100123450000170', false],
    ['1001234500001a', false],
  ])('%s → %s', (text, valid) => {
    expect(isGtin14(text)).toBe(valid);
  });
});
