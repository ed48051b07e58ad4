import { describe, expect, it } from 'vitest';
import { parseMailMessage } from './mail/mail-message';
import { parseMapPlace } from './place/map-place';
import { parsePhoneCall } from './phone/phone-call';
import { parseTextMessage } from './message/text-message';

describe('parsePhoneCall', () => {
  it.each([
    ['tel:+966501234567', '+966501234567', 'tel:+966501234567'],
    ['TEL:+966 (50) 123-4567', '+966501234567', 'tel:+966501234567'],
    ['tel:٠٥٠١٢٣٤٥٦٧', '0501234567', 'tel:0501234567'],
    ['tel:+٩٦٦٥٠١٢٣٤٥٦٧', '+966501234567', 'tel:+966501234567'],
    ['tel:%2B966%20501234567', '+966501234567', 'tel:+966501234567'],
    ['tel:+1-201-555-0123;ext=42', '+12015550123', 'tel:+12015550123'],
    ['tel:*100#', '*100#', 'tel:*100%23'],
  ])('reads %s', (text, number, url) => {
    expect(parsePhoneCall(text)).toEqual({ kind: 'phone', number, url });
  });

  it.each(['tel:', 'tel:call me', 'tel:+', 'telephone:123', 'tel:12a34'])('takes %s for no number', (text) => {
    expect(parsePhoneCall(text)).toBeUndefined();
  });
});

describe('parseTextMessage', () => {
  it.each([
    ['sms:+966501234567?body=%D9%85%D8%B1%D8%AD%D8%A8%D8%A7', ['+966501234567'], 'مرحبا'],
    ['SMSTO:+966501234567:أهلاً بك', ['+966501234567'], 'أهلاً بك'],
    ['smsto:٠٥٠١٢٣٤٥٦٧:', ['0501234567'], ''],
    ['sms:+15550100,+15550101?BODY=a%20b&other=x', ['+15550100', '+15550101'], 'a b'],
    ['sms:12345', ['12345'], ''],
  ])('reads %s', (text, numbers, body) => {
    const query = body === '' ? '' : `?body=${encodeURIComponent(body)}`;
    expect(parseTextMessage(text)).toEqual({ kind: 'sms', numbers, body, url: `sms:${numbers.join(',')}${query}` });
  });

  it.each(['sms:', 'sms:?body=hello', 'smsto:someone:hello', 'sms:123,abc'])('takes %s for no message', (text) => {
    expect(parseTextMessage(text)).toBeUndefined();
  });
});

describe('parseMailMessage', () => {
  it.each([
    ['mailto:info@example.sa', { to: ['info@example.sa'], cc: [], subject: '', body: '' }],
    [
      'mailto:a@example.com,b@example.com?cc=c@example.com&subject=%D9%81%D8%A7%D8%AA%D9%88%D8%B1%D8%A9&body=Hello%0Aworld',
      { to: ['a@example.com', 'b@example.com'], cc: ['c@example.com'], subject: 'فاتورة', body: 'Hello\nworld' },
    ],
    ['MAILTO:?to=x@example.com&Subject=Hi', { to: ['x@example.com'], cc: [], subject: 'Hi', body: '' }],
    ['mailto:bad%E0@example.com', { to: ['bad%E0@example.com'], cc: [], subject: '', body: '' }],
  ])('reads %s, to open as it was read', (text, parts) => {
    expect(parseMailMessage(text)).toEqual({ kind: 'email', ...parts, url: `mailto:${text.slice('mailto:'.length)}` });
  });

  it.each(['mailto:', 'mailto:?', 'mail:x@example.com'])('takes %s for no mail', (text) => {
    expect(parseMailMessage(text)).toBeUndefined();
  });
});

describe('parseMapPlace', () => {
  it.each([
    ['geo:24.7136,46.6753', { latitude: 24.7136, longitude: 46.6753, query: '' }, 'geo:24.7136,46.6753'],
    ['geo:٢١.٤٢٢٥,٣٩.٨٢٦٢', { latitude: 21.4225, longitude: 39.8262, query: '' }, 'geo:21.4225,39.8262'],
    ['GEO:-33.8688,151.2093,58;crs=wgs84;u=35', { latitude: -33.8688, longitude: 151.2093, query: '' }, 'geo:-33.8688,151.2093'],
    ['geo:24.7136,46.6753?q=24.7136,46.6753(%D8%A7%D9%84%D8%B1%D9%8A%D8%A7%D8%B6)', { latitude: 24.7136, longitude: 46.6753, query: 'الرياض' }, `geo:24.7136,46.6753?q=${encodeURIComponent('24.7136,46.6753(الرياض)')}`],
    ['geo:0,0?q=برج المملكة', { query: 'برج المملكة' }, `geo:0,0?q=${encodeURIComponent('برج المملكة')}`],
  ])('reads %s', (text, parts, url) => {
    expect(parseMapPlace(text)).toEqual({ kind: 'place', ...parts, url });
  });

  it.each(['geo:', 'geo:91,0', 'geo:0,181', 'geo:north,south', 'geo:24.7', 'geography:1,2'])('takes %s for no place', (text) => {
    expect(parseMapPlace(text)).toBeUndefined();
  });
});
