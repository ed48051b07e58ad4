/*
 * Builds codes from form fields and reads them back, so that what the generator writes and what
 * the scanner understands cannot drift apart. A valid input goes through a builder, textOf takes
 * the text out, and readBack parses it both with the parser for its kind and with the scanner's
 * general reader. Invalid input must give an error for each field at fault and nothing else. Some
 * tests also check the written form itself, since a builder and a parser that share a mistake
 * would still agree.
 */
import { describe, expect, it } from 'vitest';
import type { BuiltCode } from './fields/built-code';
import { readScannedContent, type ScannedContent } from './scanned-content';
import { parseWifiNetwork, type WifiNetwork } from './wifi/wifi-network';
import { wifiCode, type WifiCodeFields } from './wifi/wifi-code';
import { parseVCard } from './contact/vcard';
import { vcardCode, type VCardFields } from './contact/vcard-code';
import type { ContactCard } from './contact/contact-card';
import { parsePhoneCall } from './phone/phone-call';
import { phoneCallCode } from './phone/phone-call-code';
import { parseTextMessage } from './message/text-message';
import { textMessageCode } from './message/text-message-code';
import { parseMailMessage } from './mail/mail-message';
import { mailMessageCode, type MailMessageFields } from './mail/mail-message-code';
import { parseMapPlace } from './place/map-place';
import { mapPlaceCode } from './place/map-place-code';
import { parseTaxInvoice } from './invoice/tax-invoice';
import { simplifiedInvoiceCode, type SimplifiedInvoiceFields } from './invoice/simplified-invoice-code';

/** The built text, failing the test with the builder's errors when there is none. */
function textOf<Field extends string>(built: BuiltCode<Field>): string {
  // Checked before the text is used, so that a refused input fails with the builder's messages and
  // not with a missing text further on.
  expect(built.errors).toBeUndefined();
  return built.text!;
}

/** Read back by the room's own parser, and the scanner's reading of the text is that same content. */
function readBack(text: string, parse: (text: string) => ScannedContent | undefined): ScannedContent | undefined {
  const content = parse(text);
  // Only the general reader gets the trimmed text. This matters for contact codes, which end in a
  // line break, while the kind's own parser gets the text as built.
  expect(readScannedContent(text.trim())).toEqual(content);
  return content;
}

describe('Wi-Fi codes read back', () => {
  const fields = (ssid: string, security: WifiCodeFields['security'], password: string, hidden = false): WifiCodeFields => ({ ssid, security, password, hidden });
  // The last column holds only what differs from, or adds to, the fields typed in. Names and
  // passwords full of separators, quotes and backslashes must come back unchanged. The Arabic name
  // has 4 letters of two bytes, repeated 4 times: 32 bytes, the longest allowed.
  it.each<[string, WifiCodeFields, Partial<WifiNetwork>]>([
    ['an Arabic name', fields('مقهى النخيل', 'wpa', 'kalimat-sir 42'), { security: 'wpa' }],
    ['every escaped character', fields('a\\b;c,d:e"f', 'wpa', 'p;a,s:s"w\\d'), { security: 'wpa' }],
    ['a name that reads as hex, in quotes', fields('"ABCD"', 'wpa3', '"12345678"'), { security: 'wpa3' }],
    ['WEP, hidden', fields('old-router', 'wep', '0123456789', true), { security: 'wep' }],
    ['an open network', fields('Guest', 'open', 'ignored'), { security: 'open', password: '' }],
    ['a name of 32 bytes', fields('شبكة'.repeat(4), 'wpa', '12345678'), {}],
  ])('%s', (_, input, expected) => {
    const text = textOf(wifiCode(input));
    // The expected column is spread last so that it can override the input: for the open network
    // the password typed in is "ignored", but an empty one must come back.
    expect(readBack(text, parseWifiNetwork)).toMatchObject({ kind: 'wifi', ssid: input.ssid, password: input.password, hidden: input.hidden, ...expected });
  });

  // A round trip alone would not notice a change of field order or escaping made on both sides, so
  // the exact text is fixed here.
  it('writes the format phones read', () => {
    expect(textOf(wifiCode(fields('Café;1', 'wpa', 'pass:word', true)))).toBe('WIFI:T:WPA;S:Café\\;1;P:pass\\:word;H:true;;');
  });

  // One more letter after the 32 bytes makes 33, which is refused although the name has only 17
  // characters. That row uses an open network, so its empty password adds no second error.
  it.each<[string, WifiCodeFields, Record<string, string>]>([
    ['no name', fields(' ', 'wpa', '12345678'), { ssid: 'اكتب اسم الشبكة' }],
    ['a name over 32 bytes', fields('شبكة'.repeat(4) + 'x', 'open', ''), { ssid: 'اسم الشبكة أطول من 32 بايت' }],
    ['no password', fields('Home', 'wep', ''), { password: 'اكتب كلمة المرور' }],
    ['a WPA password of 7', fields('Home', 'wpa', '1234567'), { password: 'كلمة المرور من 8 إلى 63 حرفاً' }],
  ])('refuses %s', (_, input, errors) => {
    expect(wifiCode(input).errors).toEqual(errors);
  });
});

describe('contact codes read back', () => {
  const kEmpty: VCardFields = { givenName: '', familyName: '', phones: [], email: '', organization: '', title: '', address: '', url: '' };
  // The address, title and url are typed in but not expected back, because the contact read from a
  // code does not hold them. Phone numbers come back without spaces and in ASCII digits.
  it.each<[string, Partial<VCardFields>, Omit<ContactCard, 'kind'>]>([
    [
      'an Arabic name, two numbers and escapes',
      { givenName: 'سارة', familyName: 'الأحمد', phones: [{ number: '+966 50 123 4567', kind: 'mobile' }, { number: '٠١٢٣٤٥٦٧٨٩', kind: 'work' }], email: 'sara@example.sa', organization: 'شركة المرفأ، فرع جدة; المبيعات, \\ الشرقية', title: 'مديرة', address: 'شارع الملك فهد\nجدة', url: 'https://example.sa' },
      { name: 'سارة الأحمد', phones: [{ number: '+966501234567', kind: 'mobile' }, { number: '0123456789', kind: 'work' }], emails: ['sara@example.sa'], organization: 'شركة المرفأ، فرع جدة; المبيعات, \\ الشرقية' },
    ],
    ['only a family name', { familyName: 'علي' }, { name: 'علي', phones: [], emails: [], organization: '' }],
    ['only a number', { phones: [{ number: '0501234567', kind: 'mobile' }] }, { name: '', phones: [{ number: '0501234567', kind: 'mobile' }], emails: [], organization: '' }],
  ])('%s', (_, input, expected) => {
    const text = textOf(vcardCode({ ...kEmpty, ...input }));
    // Lines must end in CR LF and none may be empty. The address of the first row contains a line
    // feed, which would break this pattern if it were written raw instead of escaped.
    expect(text).toMatch(/^BEGIN:VCARD\r\nVERSION:3\.0\r\n[^\n]*(\r\n[^\r\n]+)*\r\nEND:VCARD\r\n$/);
    expect(readBack(text, parseVCard)).toEqual({ kind: 'contact', ...expected });
  });

  // A name, a number or an e-mail address is enough on its own, so when all are missing the single
  // error is put on the name.
  it.each<[string, Partial<VCardFields>, Record<string, string>]>([
    ['nothing', {}, { name: 'اكتب الاسم أو رقماً أو بريداً إلكترونياً' }],
    ['a number of letters', { givenName: 'سارة', phones: [{ number: 'abc', kind: 'mobile' }] }, { phones: 'رقم الهاتف غير صالح' }],
    ['an e-mail without its domain', { givenName: 'سارة', email: 'sara@' }, { email: 'عنوان البريد الإلكتروني غير صالح' }],
  ])('refuses %s', (_, input, errors) => {
    expect(vcardCode({ ...kEmpty, ...input }).errors).toEqual(errors);
  });
});

describe('call, message, mail and place codes read back', () => {
  it.each([
    ['+966 50 123 4567', '+966501234567'],
    ['٠٥٠١٢٣٤٥٦٧', '0501234567'],
    ['*100#', '*100#'],
  ])('tel: %s', (typed, number) => {
    expect(readBack(textOf(phoneCallCode(typed)), parsePhoneCall)).toMatchObject({ kind: 'phone', number });
  });

  // The bodies contain a colon, a line feed, a question mark and a percent sign: everything after
  // the second colon belongs to the body and must not be split or decoded.
  it.each([
    ['0501234567', 'مرحباً، الطلب جاهز: رقم 12'],
    ['+966 50 123 4567', 'سطر\nوسطر ثانٍ'],
    ['٠٥٠١٢٣٤٥٦٧', ''],
    ['0501234567', 'هل وصلت؟ نعم? 100%'],
  ])('SMSTO: %s', (typed, body) => {
    const text = textOf(textMessageCode(typed, body));
    expect(text.startsWith('SMSTO:')).toBe(true);
    // The number expected is worked out from the typed one: one spelling gives the international
    // number and all others 0501234567. A row with another number needs this expression changed.
    expect(readBack(text, parseTextMessage)).toMatchObject({ kind: 'sms', numbers: [typed === '+966 50 123 4567' ? '+966501234567' : '0501234567'], body });
  });

  // The subject ?&=# consists of characters that separate the parts of a mailto: address, so it
  // survives only if the builder escapes them. The plus in a.b+c must not come back as a space.
  it.each<MailMessageFields>([
    { to: 'info@example.sa', subject: 'طلب عرض سعر', body: 'السلام عليكم،\nأرجو إرسال العرض & الشروط = 100%' },
    { to: 'a.b+c@example.com', subject: '', body: '' },
    { to: 'x@example.com', subject: '?&=#', body: '' },
  ])('mailto: %o', (fields) => {
    expect(readBack(textOf(mailMessageCode(fields)), parseMailMessage)).toMatchObject({ kind: 'email', to: [fields.to], subject: fields.subject, body: fields.body });
  });

  // The limits themselves, -90 and 180, are accepted. Arabic-Indic digits with their own decimal
  // separator and a leading plus are read as ordinary numbers.
  it.each([
    ['24.7136', '46.6753', 24.7136, 46.6753],
    ['-90', '180', -90, 180],
    ['٢١٫٤٨٥٨', '٣٩٫١٩٢٥', 21.4858, 39.1925],
    ['+0.5', '-0.25', 0.5, -0.25],
  ])('geo: %s,%s', (latitude, longitude, lat, lon) => {
    expect(readBack(textOf(mapPlaceCode(latitude, longitude)), parseMapPlace)).toMatchObject({ kind: 'place', latitude: lat, longitude: lon });
  });

  // The codes are built while the table is, before any test runs, so a builder that threw here
  // would stop the whole file from being collected. Two missing coordinates give two errors at
  // once.
  it.each([
    ['no number', phoneCallCode(' '), { number: 'اكتب رقم الهاتف' }],
    ['letters for a number', phoneCallCode('call me'), { number: 'رقم الهاتف غير صالح' }],
    ['a message without a number', textMessageCode('', 'hi'), { number: 'اكتب رقم الهاتف' }],
    ['a mail address without @', mailMessageCode({ to: 'info.example.sa', subject: '', body: '' }), { to: 'عنوان البريد الإلكتروني غير صالح' }],
    ['a latitude beyond 90', mapPlaceCode('90.5', '0'), { latitude: 'خط العرض خارج المدى، من ‎-90 إلى 90' }],
    ['a longitude of words', mapPlaceCode('0', 'east'), { longitude: 'خط الطول ليس رقماً' }],
    ['no coordinates', mapPlaceCode('', ''), { latitude: 'اكتب خط العرض', longitude: 'اكتب خط الطول' }],
  ])('refuses %s', (_, built, errors) => {
    expect(built.errors).toEqual(errors);
  });
});

describe('simplified invoice codes', () => {
  // A valid invoice that the rows change field by field. The 250 milliseconds and the uneven
  // decimals are there on purpose: the code holds whole seconds and amounts with two decimals.
  const kInvoice: SimplifiedInvoiceFields = { seller: 'شركة المرفأ للتجارة', vatNumber: '310122393500003', issuedAt: new Date('2026-03-15T14:30:00.250Z'), total: '1150', vatTotal: '150.0' };

  // The limits are included: a VAT equal to the total passes, compared as amounts since 0.5 and
  // 0.50 are written differently. The long seller has 127 letters of two bytes and one of a single
  // byte, 255 in all.
  it.each<[string, Partial<SimplifiedInvoiceFields>, { total: string; vatTotal: string }]>([
    ['an Arabic seller', {}, { total: '1150.00', vatTotal: '150.00' }],
    ['Arabic-Indic digits and separator', { vatNumber: '٣١٠١٢٢٣٩٣٥٠٠٠٠٣', total: '١١٥٠٫٥', vatTotal: '١٥٠٫٠٧' }, { total: '1150.50', vatTotal: '150.07' }],
    ['a VAT equal to the total', { total: '0.5', vatTotal: '0.50' }, { total: '0.50', vatTotal: '0.50' }],
    ['a seller of 255 bytes', { seller: 'ب'.repeat(127) + 'x' }, { total: '1150.00', vatTotal: '150.00' }],
  ])('%s read back', (_, input, amounts) => {
    const fields = { ...kInvoice, ...input };
    const text = textOf(simplifiedInvoiceCode(fields));
    expect(text).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(readBack(text, parseTaxInvoice)).toEqual({
      kind: 'taxInvoice',
      seller: fields.seller,
      vatNumber: '310122393500003',
      vatNumberWellFormed: true,
      issuedAt: { kind: 'instant', at: new Date('2026-03-15T14:30:00Z') },
      ...amounts,
      signed: false,
    });
  });

  it('counts lengths in UTF-8 bytes and writes the time in UTC', () => {
    // The function atob gives a string with one character for each byte, so the character codes
    // are the bytes themselves.
    const bytes = Uint8Array.from(atob(textOf(simplifiedInvoiceCode(kInvoice))), (char) => char.charCodeAt(0));
    // "شركة المرفأ للتجارة": 17 Arabic letters of two bytes and 2 spaces.
    expect([...bytes.subarray(0, 2)]).toEqual([1, 36]);
    // Each field is a tag byte, a length byte and its value. The seller takes 2 + 36 bytes and the
    // VAT number 2 + 15, so the third field starts at 55 and its 20 bytes of time run from 57 up
    // to 77.
    const time = new TextDecoder().decode(bytes.subarray(2 + 36 + 2 + 15 + 2, 2 + 36 + 2 + 15 + 2 + 20));
    expect([bytes[2 + 36 + 2 + 15], bytes[2 + 36 + 2 + 15 + 1], time]).toEqual([3, 20, '2026-03-15T14:30:00Z']);
  });

  // 128 letters of two bytes make 256, one over the limit. An amount with three decimals is
  // refused, not rounded. In that row the VAT of 150.0 is also above 10.005, yet only the total is
  // reported: the two are compared only when both are valid.
  it.each<[string, Partial<SimplifiedInvoiceFields>, Record<string, string>]>([
    ['a seller over 255 bytes', { seller: 'ب'.repeat(128) }, { seller: 'اسم البائع أطول من 255 بايت' }],
    ['no seller', { seller: '  ' }, { seller: 'اكتب اسم البائع' }],
    ['a VAT number of 14 digits', { vatNumber: '31012239350000' }, { vatNumber: 'الرقم الضريبي 15 رقماً، أوله 3 وآخره 3' }],
    ['a VAT number ending in 2', { vatNumber: '310122393500002' }, { vatNumber: 'الرقم الضريبي 15 رقماً، أوله 3 وآخره 3' }],
    ['no date', { issuedAt: new Date(Number.NaN) }, { issuedAt: 'اكتب تاريخ الفاتورة ووقتها' }],
    ['three decimals', { total: '10.005' }, { total: 'المبلغ رقم بخانتين عشريتين على الأكثر' }],
    ['a negative VAT', { vatTotal: '-1' }, { vatTotal: 'المبلغ رقم بخانتين عشريتين على الأكثر' }],
    ['a VAT above the total', { total: '100', vatTotal: '100.01' }, { vatTotal: 'الضريبة أكبر من الإجمالي' }],
    ['no amounts', { total: '', vatTotal: '' }, { total: 'اكتب الإجمالي مع الضريبة', vatTotal: 'اكتب مبلغ الضريبة' }],
  ])('refuses %s', (_, input, errors) => {
    // The whole error object is compared, so an extra error on a field that was left valid fails
    // the test as well.
    expect(simplifiedInvoiceCode({ ...kInvoice, ...input }).errors).toEqual(errors);
  });
});
