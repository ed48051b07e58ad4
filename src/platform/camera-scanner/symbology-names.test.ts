/*
 * Pins how decoder format names become the page's names, and how UPC symbols are rewritten on the
 * way.
 */
import { describe, expect, it } from 'vitest';
import { nameDecodedSymbol, symbologyName } from './symbology-names';

describe('symbologyName', () => {
  // Matching is exact and case-sensitive, so `qrcode` is unknown. `toString` is listed because a
  // plain object inherits it; an own-key check keeps it from being taken for a format.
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
    ['All', 'all'],
    ['MicroQRCode', 'unknown'],
    ['MaxiCode', 'unknown'],
    ['DataBar', 'unknown'],
    ['', 'unknown'],
    [undefined, 'unknown'],
    ['toString', 'unknown'],
    ['qrcode', 'unknown'],
  ])('%s → %s', (format, name) => {
    expect(symbologyName(format)).toBe(name);
  });
});

describe('nameDecodedSymbol', () => {
  // A leading 0 is dropped only from 13 digits marked EAN13 or UPCA; the same digits in a QR code
  // stay whole. For UPCE the eight digits come from the extra data, and empty or malformed extra
  // data leaves the decoded text as it was.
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
  ])('%o → %o', (decoded, named) => {
    expect(nameDecodedSymbol(decoded)).toEqual(named);
  });
});
