import { hasContactDetails, type ContactCard, type ContactPhone, type PhoneKind } from './contact-card';
import { westernDigits } from '../fields/western-digits';

const kUtf8 = new TextEncoder();

interface VCardProperty {
  readonly name: string;
  /** TYPE values and 2.1's bare parameters (CELL, HOME, …), each a list as written (`cell,voice`). */
  readonly types: readonly string[];
  readonly value: string;
}

/**
 * Reads a vCard of version 2.1, 3.0 or 4.0 whose text begins with BEGIN:VCARD: folded lines,
 * grouped names (`item1.TEL`), 2.1's bare types and quoted-printable values in their CHARSET,
 * the backslash escapes of 3.0 and 4.0, and 4.0's `tel:` values. Takes the name (FN, else one
 * made of N), numbers (an extension apart), e-mails and ORG. A card nested in it (2.1's AGENT)
 * is another person's: it is skipped.
 */
export function parseVCard(text: string): ContactCard | undefined {
  const lines = text.split(/\r\n|\r|\n/);
  if (!/^BEGIN:VCARD\s*$/i.test(lines[0]!)) return undefined;
  let fullName = '';
  let structuredName = '';
  let organization = '';
  const phones: ContactPhone[] = [];
  const emails: string[] = [];
  let nested = 0;
  for (const property of properties(lines, 1)) {
    if (property.name === 'BEGIN') nested++;
    else if (property.name === 'END' && nested-- === 0) break;
    if (nested > 0 || property.name === 'END') continue;
    const value = property.value;
    switch (property.name) {
      case 'FN':
        if (fullName === '') fullName = unescapeText(value).trim();
        break;
      case 'N':
        if (structuredName === '') structuredName = nameOf(components(value));
        break;
      case 'TEL': {
        const phone = contactPhone(unescapeText(value), phoneKind(property.types));
        if (phone) phones.push(phone);
        break;
      }
      case 'EMAIL': {
        const email = unescapeText(value).replace(/^mailto:/i, '').trim();
        if (email !== '') emails.push(email);
        break;
      }
      case 'ORG':
        if (organization === '') organization = components(value).filter((part) => part !== '').join(' - ');
        break;
    }
  }
  const contact: ContactCard = { kind: 'contact', name: fullName || structuredName, phones, emails, organization };
  return hasContactDetails(contact) ? contact : undefined;
}

/**
 * A TEL's number as written (4.0's `tel:` taken off), and its `;ext=` apart; other parameters
 * of a `tel:` value are dropped.
 */
function contactPhone(value: string, kind: PhoneKind): ContactPhone | undefined {
  const [written = '', ...parameters] = value.replace(/^tel:/i, '').split(';');
  const number = westernDigits(written.trim());
  if (number === '') return undefined;
  const extensionParameter = parameters.find((parameter) => /^\s*ext=/i.test(parameter));
  const extension = extensionParameter === undefined ? '' : westernDigits(extensionParameter.slice(extensionParameter.indexOf('=') + 1).trim());
  return extension === '' ? { number, kind } : { number, kind, extension };
}

/**
 * The properties of the lines from `from` on, folded lines and quoted-printable soft line
 * breaks joined (in any order) and values decoded. Each line is read once.
 */
function* properties(lines: readonly string[], from: number): Generator<VCardProperty> {
  let i = from;
  // A line with the lines after it that start with a space or a tab, which continue it.
  const unfolded = (): string => {
    const parts = [lines[i++]!];
    while (i < lines.length && isFolded(lines[i]!)) parts.push(lines[i++]!.slice(1));
    return parts.length === 1 ? parts[0]! : parts.join('');
  };
  while (i < lines.length) {
    const line = unfolded();
    const colon = nameEnd(line);
    if (colon < 0) continue;
    const [rawName = '', ...parameters] = splitUnquoted(line.slice(0, colon), ';');
    const name = rawName.slice(rawName.lastIndexOf('.') + 1).trim().toUpperCase();
    let value = line.slice(colon + 1);
    const types: string[] = [];
    let quotedPrintable = false;
    let charset = 'utf-8';
    for (const parameter of parameters) {
      const equals = parameter.indexOf('=');
      const key = equals < 0 ? '' : parameter.slice(0, equals).trim().toUpperCase();
      const content = (equals < 0 ? parameter : parameter.slice(equals + 1)).trim().replace(/^"|"$/g, '');
      if (key === 'ENCODING' || (key === '' && /^(QUOTED-PRINTABLE|BASE64|B|8BIT|7BIT)$/i.test(content))) {
        quotedPrintable = /^QUOTED-PRINTABLE$/i.test(content);
      } else if (key === 'CHARSET') charset = content;
      else if (key === 'TYPE' || key === '') types.push(content);
    }
    if (quotedPrintable) {
      // 2.1's soft line break: a value that ends in "=" goes on in the next line.
      const parts = [value];
      while (parts[parts.length - 1]!.endsWith('=') && i < lines.length) {
        parts[parts.length - 1] = parts[parts.length - 1]!.slice(0, -1);
        parts.push(unfolded());
      }
      value = decodeQuotedPrintable(parts.join(''), charset);
    }
    yield { name, types, value };
  }
}

/** Where the name and parameters end: the first colon outside double quotes. */
function nameEnd(line: string): number {
  let quoted = false;
  for (let i = 0; i < line.length; i++) {
    if (line[i] === '"') quoted = !quoted;
    else if (line[i] === ':' && !quoted) return i;
  }
  return -1;
}

function splitUnquoted(text: string, separator: string): string[] {
  const parts: string[] = [];
  let quoted = false;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    if (text[i] === '"') quoted = !quoted;
    else if (text[i] === separator && !quoted) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(text.slice(start));
  return parts;
}

function decodeQuotedPrintable(value: string, charset: string): string {
  const bytes: number[] = [];
  for (let i = 0; i < value.length; i++) {
    const code = value.charCodeAt(i);
    const high = code === 0x3d ? hexValue(value.charCodeAt(i + 1)) : -1;
    const low = high < 0 ? -1 : hexValue(value.charCodeAt(i + 2));
    if (low >= 0) {
      bytes.push(high * 16 + low);
      i += 2;
    } else if (code < 0x80) {
      bytes.push(code);
    } else {
      // Characters outside ASCII break the encoding; keep them as their UTF-8 bytes.
      const char = String.fromCodePoint(value.codePointAt(i)!);
      for (const byte of kUtf8.encode(char)) bytes.push(byte);
      i += char.length - 1;
    }
  }
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset);
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(new Uint8Array(bytes));
}

/** The value of a hex digit's character code, -1 for any other. */
function hexValue(code: number): number {
  if (code >= 0x30 && code <= 0x39) return code - 0x30;
  if (code >= 0x41 && code <= 0x46) return code - 0x37;
  if (code >= 0x61 && code <= 0x66) return code - 0x57;
  return -1;
}

/** A line that starts with a space or a tab continues the one before it. */
function isFolded(line: string): boolean {
  const first = line.charCodeAt(0);
  return first === 0x20 || first === 0x09;
}

/** A structured value's components (N, ORG), split on the `;` no backslash escapes. */
function components(value: string): string[] {
  const parts: string[] = [];
  let start = 0;
  for (let i = 0; i <= value.length; i++) {
    if (value[i] === '\\') i++;
    else if (i === value.length || value[i] === ';') {
      parts.push(unescapeText(value.slice(start, i)).trim());
      start = i + 1;
    }
  }
  return parts;
}

function unescapeText(value: string): string {
  return value.replace(/\\([\s\S])/g, (_, char: string) => (char === 'n' || char === 'N' ? '\n' : char));
}

/** N is family; given; additional; prefixes; suffixes. */
function nameOf([family = '', given = '', additional = '', prefix = '', suffix = '']: string[]): string {
  return [prefix, given, additional, family, suffix].filter((part) => part !== '').join(' ');
}

/** A type in a list of them; each list is searched whole, not split into a string a type. */
const typeIn = (type: string) => new RegExp(`(?:^|,)\\s*${type}\\s*(?:,|$)`, 'i');
const kPhoneTypes: readonly [RegExp, PhoneKind][] = [
  [typeIn('FAX'), 'fax'],
  [typeIn('CELL'), 'mobile'],
  [typeIn('WORK'), 'work'],
  [typeIn('HOME'), 'home'],
];

function phoneKind(types: readonly string[]): PhoneKind {
  for (const [pattern, kind] of kPhoneTypes) if (types.some((list) => pattern.test(list))) return kind;
  return 'other';
}
