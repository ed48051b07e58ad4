/*
 * Checks which kind of content is named for a sample of each supported code, and that other texts
 * give undefined.
 */
import { describe, expect, it } from 'vitest';
import { readScannedContent } from './scanned-content';
import { invoiceFields, taxInvoiceCode } from './invoice/testing/tax-invoice-code';

describe('readScannedContent', () => {
  it.each([
    ['WIFI:S:Home;T:WPA;P:secret12;;', 'wifi'],
    ['BEGIN:VCARD\nVERSION:3.0\nFN:A\nEND:VCARD', 'contact'],
    ['MECARD:N:A;;', 'contact'],
    ['tel:123', 'phone'],
    ['smsto:123:hi', 'sms'],
    ['mailto:a@example.com', 'email'],
    ['geo:1,2', 'place'],
    [taxInvoiceCode(invoiceFields('Seller', '310122393500003', '2026-03-15T14:30:00Z', '1150.00', '150.00')), 'taxInvoice'],
  ])('names the content of %s', (text, kind) => {
    expect(readScannedContent(text)?.kind).toBe(kind);
  });

  // The link holds `tel:123` but does not begin with it, and the Wi-Fi code has no `S:` name, so
  // neither is recognised.
  it.each(['https://example.com/tel:123', 'plain text', '4006381333931', 'لم تتم قراءة أي كود بعد', 'tel:not a number', 'WIFI:T:WPA;;'])('finds nothing more in %s', (text) => {
    expect(readScannedContent(text)).toBeUndefined();
  });
});
