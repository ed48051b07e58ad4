/*
 * Checks the parsers that turn the text of tel:, sms:, smsto:, mailto: and geo: codes into content
 * to show and an address to open. Each table pairs a text with the parts read from it and the url
 * built again from those parts, so both are held to the same reading. A second table for each
 * parser lists texts that must give undefined. The tests share no state and may run in any order.
 */
import { describe, expect, it } from 'vitest';
import { parseMailMessage } from './mail/mail-message';
import { parseMapPlace } from './place/map-place';
import { isServiceCode, parsePhoneCall } from './phone/phone-call';
import { parseTextMessage } from './message/text-message';

describe('parsePhoneCall', () => {
  // Columns are the text, the number and the url. Spaces, brackets and hyphens go, including the
  // non-breaking hyphen U+2011, and Arabic-Indic or Persian digits become ASCII ones. A parameter
  // such as ;ext=42 is dropped. In the url # is written %23, because a bare # would start a
  // fragment and cut *100# short.
  it.each([
    ['tel:+966501234567', '+966501234567', 'tel:+966501234567'],
    ['TEL:+966 (50) 123-4567', '+966501234567', 'tel:+966501234567'],
    ['tel:٠٥٠١٢٣٤٥٦٧', '0501234567', 'tel:0501234567'],
    ['tel:+٩٦٦٥٠١٢٣٤٥٦٧', '+966501234567', 'tel:+966501234567'],
    ['tel:%2B966%20501234567', '+966501234567', 'tel:+966501234567'],
    ['tel:+1-201-555-0123;ext=42', '+12015550123', 'tel:+12015550123'],
    ['tel:*100#', '*100#', 'tel:*100%23'],
    ['tel:۰۵۰۱۲۳۴۵۶۷', '0501234567', 'tel:0501234567'],
    ['tel:+966\u201150\u2011123\u20114567', '+966501234567', 'tel:+966501234567'],
  ])('reads %s', (text, number, url) => {
    expect(parsePhoneCall(text)).toEqual({ kind: 'phone', number, url });
  });

  // A plus sign without digits is no number, and a letter among the digits refuses the whole text:
  // 12a34 is not shortened to 12.
  it.each(['tel:', 'tel:call me', 'tel:+', 'telephone:123', 'tel:12a34'])('takes %s for no number', (text) => {
    expect(parsePhoneCall(text)).toBeUndefined();
  });
});

describe('isServiceCode', () => {
  // A * or # makes a service code wherever it stands, even after a full number as in 0501234567#.
  // A leading plus or the commas of a dialling pause do not.
  it.each([
    ['**04*1234*1234*1234#', true],
    ['*100#', true],
    ['#31#0501234567', true],
    ['*21', true],
    ['0501234567#', true],
    ['+966501234567', false],
    ['0501234567,,2', false],
    ['+12015550123', false],
  ])('%s: %s', (number, expected) => {
    expect(isServiceCode(number)).toBe(expected);
  });
});

describe('parseTextMessage', () => {
  // The scheme and the name of the body parameter are read in any case, and other parameters are
  // dropped. In the smsto form the body follows the second colon and may be empty.
  it.each([
    ['sms:+966501234567?body=%D9%85%D8%B1%D8%AD%D8%A8%D8%A7', ['+966501234567'], 'مرحبا'],
    ['SMSTO:+966501234567:أهلاً بك', ['+966501234567'], 'أهلاً بك'],
    ['smsto:٠٥٠١٢٣٤٥٦٧:', ['0501234567'], ''],
    ['sms:+15550100,+15550101?BODY=a%20b&other=x', ['+15550100', '+15550101'], 'a b'],
    ['sms:12345', ['12345'], ''],
    ['smsto:۰۵۰\u2011۱۲۳\u2011۴۵۶۷:', ['0501234567'], ''],
  ])('reads %s', (text, numbers, body) => {
    // The expected url uses sms: even for an smsto: text, and has no query when the body is empty.
    // The numbers +15550100 and +15550101 with the body "a b" give
    // sms:+15550100,+15550101?body=a%20b.
    const query = body === '' ? '' : `?body=${encodeURIComponent(body)}`;
    expect(parseTextMessage(text)).toEqual({ kind: 'sms', numbers, body, url: `sms:${numbers.join(',')}${query}` });
  });

  // One bad entry refuses the whole list: sms:123,abc does not become a message to 123 alone.
  it.each(['sms:', 'sms:?body=hello', 'smsto:someone:hello', 'sms:123,abc'])('takes %s for no message', (text) => {
    expect(parseTextMessage(text)).toBeUndefined();
  });
});

describe('parseMailMessage', () => {
  const mail = (to: string[], cc: string[], bcc: string[], subject: string, body: string, url: string) => ({ kind: 'email', to, cc, bcc, subject, body, url });
  // A to= header joins the addresses before the question mark, and header names match in any case.
  // A broken escape is kept as literal text: bad%E0 stays as it is when shown, and its percent
  // sign becomes %25 in the url.
  it.each([
    ['mailto:info@example.sa', mail(['info@example.sa'], [], [], '', '', 'mailto:info@example.sa')],
    [
      'mailto:a@example.com,b@example.com?cc=c@example.com&subject=%D9%81%D8%A7%D8%AA%D9%88%D8%B1%D8%A9&body=Hello%0Aworld',
      mail(['a@example.com', 'b@example.com'], ['c@example.com'], [], 'فاتورة', 'Hello\nworld', 'mailto:a@example.com,b@example.com?cc=c@example.com&subject=%D9%81%D8%A7%D8%AA%D9%88%D8%B1%D8%A9&body=Hello%0Aworld'),
    ],
    ['MAILTO:?to=x@example.com&Subject=Hi', mail(['x@example.com'], [], [], 'Hi', '', 'mailto:x@example.com?subject=Hi')],
    ['mailto:bad%E0@example.com', mail(['bad%E0@example.com'], [], [], '', '', 'mailto:bad%25E0@example.com')],
    // Every addressee a mail app writes to is shown: a Bcc, a second to= or cc=, a header name in another case or escaped.
    [
      'mailto:a@example.com?to=b@example.com&cc=c@example.com&to=d@example.com&CC=e@example.com&bcc=f@example.com&%62cc=g@example.com',
      mail(['a@example.com', 'b@example.com', 'd@example.com'], ['c@example.com', 'e@example.com'], ['f@example.com', 'g@example.com'], '', '', 'mailto:a@example.com,b@example.com,d@example.com?cc=c@example.com,e@example.com&bcc=f@example.com,g@example.com'),
    ],
    ['mailto:?bcc=hidden@example.com', mail([], [], ['hidden@example.com'], '', '', 'mailto:?bcc=hidden@example.com')],
    // What opens is made of what is shown: no header the page does not show, one subject.
    ['mailto:a@example.com?subject=A&subject=B&from=boss@example.com&in-reply-to=x', mail(['a@example.com'], [], [], 'A', '', 'mailto:a@example.com?subject=A')],
  ])('reads %s, to open what it shows', (text, expected) => {
    expect(parseMailMessage(text)).toEqual(expected);
  });

  // A header that is not shown, such as from=, is not enough to make a mail.
  it.each(['mailto:', 'mailto:?', 'mail:x@example.com', 'mailto:?from=x@example.com'])('takes %s for no mail', (text) => {
    expect(parseMailMessage(text)).toBeUndefined();
  });
});

describe('parseMapPlace', () => {
  // Coordinates in q= win only when they are in range: 95,200 stays a search text and the point
  // before it is kept. The point 0,0 with a search text counts as no point, so that row expects no
  // latitude or longitude. An altitude and parameters after the point are dropped, and U+2011
  // before a number is read as a minus sign.
  it.each([
    ['geo:24.7136,46.6753', { latitude: 24.7136, longitude: 46.6753, query: '' }, 'geo:24.7136,46.6753'],
    ['geo:٢١.٤٢٢٥,٣٩.٨٢٦٢', { latitude: 21.4225, longitude: 39.8262, query: '' }, 'geo:21.4225,39.8262'],
    ['GEO:-33.8688,151.2093,58;crs=wgs84;u=35', { latitude: -33.8688, longitude: 151.2093, query: '' }, 'geo:-33.8688,151.2093'],
    ['geo:24.7136,46.6753?q=24.7136,46.6753(%D8%A7%D9%84%D8%B1%D9%8A%D8%A7%D8%B6)', { latitude: 24.7136, longitude: 46.6753, query: 'الرياض' }, `geo:24.7136,46.6753?q=${encodeURIComponent('24.7136,46.6753(الرياض)')}`],
    ['geo:0,0?q=برج المملكة', { query: 'برج المملكة' }, `geo:0,0?q=${encodeURIComponent('برج المملكة')}`],
    // Coordinates in q= are where a map puts its pin: those are the ones shown, and the ones that open.
    ['geo:0,0?q=21.4225,39.8262(الكعبة)', { latitude: 21.4225, longitude: 39.8262, query: 'الكعبة' }, `geo:21.4225,39.8262?q=${encodeURIComponent('21.4225,39.8262(الكعبة)')}`],
    ['geo:24.7136,46.6753?q=21.4225, 39.8262', { latitude: 21.4225, longitude: 39.8262, query: '' }, `geo:21.4225,39.8262?q=${encodeURIComponent('21.4225, 39.8262')}`],
    ['geo:24.7136,46.6753?q=95,200', { latitude: 24.7136, longitude: 46.6753, query: '95,200' }, 'geo:24.7136,46.6753?q=95%2C200'],
    ['geo:۲۴٫۷۱۳۶,۴۶٫۶۷۵۳', { latitude: 24.7136, longitude: 46.6753, query: '' }, 'geo:24.7136,46.6753'],
    ['geo:\u201133.8688,151.2093', { latitude: -33.8688, longitude: 151.2093, query: '' }, 'geo:-33.8688,151.2093'],
  ])('reads %s', (text, parts, url) => {
    expect(parseMapPlace(text)).toEqual({ kind: 'place', ...parts, url });
  });

  // The values 91 and 181 lie just past the limits of 90 and 180. A lone latitude is refused too,
  // and geography: must not pass for geo:.
  it.each(['geo:', 'geo:91,0', 'geo:0,181', 'geo:north,south', 'geo:24.7', 'geography:1,2'])('takes %s for no place', (text) => {
    expect(parseMapPlace(text)).toBeUndefined();
  });
});
