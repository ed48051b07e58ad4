import { builtCode, type BuiltCode } from '../fields/built-code';
import { formPhoneNumber } from '../phone/phone-call-code';
import type { ContactPhone, PhoneKind } from './contact-card';

export interface VCardFields {
  readonly givenName: string;
  readonly familyName: string;
  readonly phones: readonly ContactPhone[];
  readonly email: string;
  readonly organization: string;
  readonly title: string;
  readonly address: string;
  readonly url: string;
}

export type VCardField = 'name' | 'phones' | 'email' | 'url';

const kPhoneType: Record<PhoneKind, string> = { mobile: 'CELL', home: 'HOME', work: 'WORK', fax: 'FAX', other: 'VOICE' };
const kEmail = /^[^\s@,;]+@[^\s@,;]+\.[^\s@,;.]+$/;

/**
 * A vCard 3.0 in UTF-8, its lines ended by CRLF and its texts escaped. Needs a name, a number or
 * an e-mail; numbers are written as phones dial them.
 */
export function vcardCode(fields: VCardFields): BuiltCode<VCardField> {
  const given = fields.givenName.trim();
  const family = fields.familyName.trim();
  const email = fields.email.trim();
  const url = fields.url.trim();
  const phones = fields.phones.filter((phone) => phone.number.trim() !== '');
  const numbers = phones.map((phone) => formPhoneNumber(phone.number));
  const errors: Partial<Record<VCardField, string>> = {};
  if (given === '' && family === '' && phones.length === 0 && email === '') errors.name = 'اكتب الاسم أو رقماً أو بريداً إلكترونياً';
  if (numbers.some((number) => number === undefined)) errors.phones = 'رقم الهاتف غير صالح';
  if (email !== '' && !kEmail.test(email)) errors.email = 'عنوان البريد الإلكتروني غير صالح';
  if (/[\r\n]/.test(url)) errors.url = 'الرابط غير صالح';
  return builtCode(errors, () => {
    const fullName = [given, family].filter((part) => part !== '').join(' ');
    const lines = ['BEGIN:VCARD', 'VERSION:3.0', `N:${escapeVCardText(family)};${escapeVCardText(given)};;;`, `FN:${escapeVCardText(fullName)}`];
    phones.forEach((phone, i) => lines.push(`TEL;TYPE=${kPhoneType[phone.kind]}:${numbers[i]}`));
    if (email !== '') lines.push(`EMAIL;TYPE=INTERNET:${escapeVCardText(email)}`);
    if (fields.organization.trim() !== '') lines.push(`ORG:${escapeVCardText(fields.organization.trim())}`);
    if (fields.title.trim() !== '') lines.push(`TITLE:${escapeVCardText(fields.title.trim())}`);
    // The address as its street part: a form's one field says no more than that.
    if (fields.address.trim() !== '') lines.push(`ADR;TYPE=WORK:;;${escapeVCardText(fields.address.trim())};;;;`);
    if (url !== '') lines.push(`URL:${url}`);
    lines.push('END:VCARD');
    return lines.join('\r\n') + '\r\n';
  });
}

/** A vCard 3.0 text value: `\ , ;` escaped, line breaks as `\n`. */
export function escapeVCardText(value: string): string {
  return value.replace(/[\\,;]/g, '\\$&').replace(/\r\n|\r|\n/g, '\\n');
}
