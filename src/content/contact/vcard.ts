import { hasContactDetails, type ContactCard, type ContactPhone, type PhoneKind } from './contact-card';
import { westernDigits } from '../fields/western-digits';

interface VCardProperty {
  readonly name: string;
  /** TYPE values and 2.1's bare parameters (CELL, HOME, …), in upper case. */
  readonly types: readonly string[];
  readonly value: string;
}

/**
 * Reads a vCard of version 2.1, 3.0 or 4.0: folded lines, grouped names (`item1.TEL`), 2.1's
 * bare types and quoted-printable values in their CHARSET, the backslash escapes of 3.0 and 4.0,
 * and 4.0's `tel:` values. Takes the name (FN, else one made of N), numbers, e-mails and ORG.
 */
export function parseVCard(text: string): ContactCard | undefined {
  const lines = text.split(/\r\n|\r|\n/);
  const begin = lines.findIndex((line) => /^BEGIN:VCARD\s*$/i.test(line));
  if (begin < 0) return undefined;
  let fullName = '';
  let structuredName = '';
  let organization = '';
  const phones: ContactPhone[] = [];
  const emails: string[] = [];
  for (const property of properties(lines.slice(begin + 1))) {
    if (property.name === 'END') break;
    const value = property.value;
    switch (property.name) {
      case 'FN':
        if (fullName === '') fullName = unescapeText(value).trim();
        break;
      case 'N':
        if (structuredName === '') structuredName = nameOf(components(value));
        break;
      case 'TEL': {
        const number = westernDigits(unescapeText(value).replace(/^tel:/i, '').trim());
        if (number !== '') phones.push({ number, kind: phoneKind(property.types) });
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

/** The properties of the lines after BEGIN, folded lines joined and values decoded. */
function* properties(lines: readonly string[]): Generator<VCardProperty> {
  for (let i = 0; i < lines.length; i++) {
    let line = lines[i]!;
    // A line that starts with a space or a tab continues the one before it.
    while (i + 1 < lines.length && /^[ \t]/.test(lines[i + 1]!)) line += lines[++i]!.slice(1);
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
      else if (key === 'TYPE' || key === '') types.push(...content.split(',').map((type) => type.trim().toUpperCase()));
    }
    if (quotedPrintable) {
      // 2.1's soft line break: a value that ends in "=" goes on in the next line.
      while (value.endsWith('=') && i + 1 < lines.length) value = value.slice(0, -1) + lines[++i]!;
      value = decodeQuotedPrintable(value, charset);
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
    const hex = value.slice(i + 1, i + 3);
    if (value[i] === '=' && /^[0-9A-Fa-f]{2}$/.test(hex)) {
      bytes.push(parseInt(hex, 16));
      i += 2;
    } else {
      // Characters outside Latin-1 break the encoding; keep them as their UTF-8 bytes.
      bytes.push(...new TextEncoder().encode(value[i]!));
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

function phoneKind(types: readonly string[]): PhoneKind {
  if (types.includes('FAX')) return 'fax';
  if (types.includes('CELL')) return 'mobile';
  if (types.includes('WORK')) return 'work';
  if (types.includes('HOME')) return 'home';
  return 'other';
}
