/*
 * Turns a MECARD text into a contact. The body is split into raw fields first and unescaped
 * afterwards, so an escaped semicolon or comma stays inside its value. The first non-empty name
 * and organisation win, while numbers and e-mails gather in their written order.
 */
import { hasContactDetails, type ContactCard } from './contact-card';
import { escapedFields, unescapeValue } from '../fields/escaped-fields';
import { westernDigits } from '../fields/western-digits';

/**
 * Reads a MECARD (`MECARD:N:Family,Given;TEL:…;EMAIL:…;ORG:…;;`), `\` escaping. Its name puts
 * the family name first; the card shows the given name first, as a vCard's FN does.
 */
export function parseMecard(text: string): ContactCard | undefined {
  if (!/^MECARD:/i.test(text)) return undefined;
  let name = '';
  let organization = '';
  const phones: ContactCard['phones'][number][] = [];
  const emails: string[] = [];
  for (const { key, raw } of escapedFields(text.slice('MECARD:'.length))) {
    if (key === 'N' && name === '') name = personName(raw);
    else if (key === 'TEL' || key === 'TEL-AV') {
      const number = westernDigits(unescapeValue(raw).trim());
      if (number !== '') phones.push({ number, kind: 'other' });
    } else if (key === 'EMAIL') {
      const email = unescapeValue(raw).trim();
      if (email !== '') emails.push(email);
    } else if (key === 'ORG' && organization === '') organization = unescapeValue(raw).trim();
  }
  const contact: ContactCard = { kind: 'contact', name, phones, emails, organization };
  return hasContactDetails(contact) ? contact : undefined;
}

function personName(raw: string): string {
  // Finds the first comma with an even run of backslashes before it, since an odd run escapes it.
  const comma = /(^|[^\\])(\\\\)*,/.exec(raw);
  if (!comma) return unescapeValue(raw).trim();
  // The match may start before the comma but ends on it: in `Doe,John` it is `e,` at index 2, so
  // the comma is at 2 + 2 - 1 = 3.
  const at = comma.index + comma[0].length - 1;
  const family = unescapeValue(raw.slice(0, at)).trim();
  const given = unescapeValue(raw.slice(at + 1)).trim();
  return [given, family].filter((part) => part !== '').join(' ');
}
