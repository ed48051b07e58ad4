/*
 * Checks that vCard and MECARD texts turn into the same contact shape, and that a contact turns
 * into plain lines for the clipboard. Table rows pair a raw text with the whole contact expected
 * of it, and the deep comparison means a lost, added or reordered phone or e-mail fails its row.
 * Texts without a usable contact are listed apart and must give undefined. The cases share no
 * mutable state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { contactText, type ContactCard } from './contact-card';
import { parseMecard } from './mecard';
import { parseVCard } from './vcard';

/**
 * The defaults mirror the parsers, which fill absent e-mails with an empty list and an absent
 * organisation with an empty string, never leaving the key out.
 */
const card = (name: string, phones: ContactCard['phones'], emails: string[] = [], organization = ''): ContactCard => ({ kind: 'contact', name, phones, emails, organization });

describe('parseVCard', () => {
  // The line-break style is part of each case: rows join with CRLF or LF because the reader splits
  // on both. In the first row `WORK,FAX` gives fax, as the fax pattern is tried before work. In
  // the row mixing both kinds of joining, the trailing `=` pulls in `=20=D8=B9`, whose folded
  // lines each lose one leading blank. The indented TEL therefore ends up inside the name, and
  // 0501234567 is the only phone.
  it.each<[string, string, ContactCard]>([
    [
      '3.0 with types, escapes and a structured ORG',
      ['BEGIN:VCARD', 'VERSION:3.0', 'N:الأحمد;سارة;;;', 'FN:سارة الأحمد', 'ORG:شركة المرفأ\\, فرع جدة;المبيعات', 'TEL;TYPE=CELL,VOICE:+966 50 123 4567', 'TEL;TYPE=WORK,FAX:+966 12 345 6789', 'EMAIL;TYPE=INTERNET:sara@example.sa', 'END:VCARD'].join('\r\n'),
      card('سارة الأحمد', [{ number: '+966 50 123 4567', kind: 'mobile' }, { number: '+966 12 345 6789', kind: 'fax' }], ['sara@example.sa'], 'شركة المرفأ, فرع جدة - المبيعات'),
    ],
    [
      '2.1 with bare types and quoted-printable UTF-8 over a soft line break',
      ['BEGIN:VCARD', 'VERSION:2.1', 'N;CHARSET=UTF-8;ENCODING=QUOTED-PRINTABLE:=D8=B9=D9=84=D9=8A;=D8=AD=D8=B3=D9=86', 'FN;CHARSET=UTF-8;ENCODING=QUOTED-PRINTABLE:=D8=AD=D8=B3=D9=86 =', '=D8=B9=D9=84=D9=8A', 'TEL;CELL:0501234567', 'TEL;HOME;VOICE:011-456-7890', 'END:VCARD'].join('\r\n'),
      card('حسن علي', [{ number: '0501234567', kind: 'mobile' }, { number: '011-456-7890', kind: 'home' }]),
    ],
    [
      '2.1 quoted-printable in windows-1256, the name made of N',
      ['BEGIN:VCARD', 'VERSION:2.1', 'N;CHARSET=windows-1256;QUOTED-PRINTABLE:=DA=E1=ED;=CD=D3=E4', 'TEL:٠٥٠١٢٣٤٥٦٧', 'END:VCARD'].join('\n'),
      card('حسن علي', [{ number: '0501234567', kind: 'other' }]),
    ],
    [
      '4.0 with tel: values, a group, folded lines and quoted parameters',
      ['BEGIN:VCARD', 'VERSION:4.0', 'FN:Dr. Jane', '  Doe', 'item1.TEL;VALUE=uri;TYPE="work,voice":tel:+1-555-555-0100', 'EMAIL;PREF=1:jane@example.com', 'EMAIL:jane.doe@example.org', 'PHOTO;MEDIATYPE=image/png:data:image/png;base64,iVBORw0K', ' GgoAAAANSUhEUg', 'END:VCARD'].join('\r\n'),
      card('Dr. Jane Doe', [{ number: '+1-555-555-0100', kind: 'work' }], ['jane@example.com', 'jane.doe@example.org']),
    ],
    [
      'a name of N only, with prefix and suffix',
      'BEGIN:VCARD\nVERSION:3.0\nN:Doe;John;Q.;Mr.;Jr.\nEND:VCARD',
      card('Mr. John Q. Doe Jr.', []),
    ],
    ['without END', 'BEGIN:VCARD\nVERSION:3.0\nFN:Cut Short\nTEL:123', card('Cut Short', [{ number: '123', kind: 'other' }])],
    [
      'a 2.1 AGENT, whose card is skipped and not merged into its holder',
      ['BEGIN:VCARD', 'VERSION:2.1', 'N:Doe;John', 'TEL;WORK:111', 'AGENT:', 'BEGIN:VCARD', 'VERSION:2.1', 'FN:Fred Friday', 'TEL;CELL:222', 'EMAIL:fred@example.com', 'END:VCARD', 'EMAIL:john@example.com', 'END:VCARD'].join('\r\n'),
      card('John Doe', [{ number: '111', kind: 'work' }], ['john@example.com']),
    ],
    [
      'a quoted-printable soft break and a folded line in one value',
      ['BEGIN:VCARD', 'VERSION:2.1', 'FN;CHARSET=UTF-8;ENCODING=QUOTED-PRINTABLE:=D8=AD=D8=B3=D9=86=', '=20=D8=B9', ' =D9=84=D9=8A', '  TEL:0555555555', 'TEL:0501234567', 'END:VCARD'].join('\r\n'),
      card('حسن علي TEL:0555555555', [{ number: '0501234567', kind: 'other' }]),
    ],
    [
      'an extension apart from the number, in a tel: value and a text',
      ['BEGIN:VCARD', 'VERSION:4.0', 'FN:Jane', 'TEL;VALUE=uri;TYPE=work:tel:+1-555-555-0100;ext=102', 'TEL;TYPE=cell:+966 50 123 4567;EXT=9', 'TEL:+966 11 000 0000;phone-context=x', 'END:VCARD'].join('\r\n'),
      card('Jane', [
        { number: '+1-555-555-0100', kind: 'work', extension: '102' },
        { number: '+966 50 123 4567', kind: 'mobile', extension: '9' },
        { number: '+966 11 000 0000', kind: 'other' },
      ]),
    ],
    ['numbers in Extended Arabic-Indic digits with non-breaking hyphens', 'BEGIN:VCARD\nVERSION:3.0\nFN:A\nTEL:۰۵۰\u2011۱۲۳\u2011۴۵۶۷\nEND:VCARD', card('A', [{ number: '050-123-4567', kind: 'other' }])],
  ])('reads %s', (_, text, expected) => {
    // toEqual treats a key set to undefined like a missing one, so these rows can't tell an absent
    // extension from `extension: undefined`.
    expect(parseVCard(text)).toEqual(expected);
  });

  // Two separate gates are covered. BEGIN:VCARD must fill the first line, so a card after "Scan
  // me" is refused before its properties are read. The NOTE-only card passes that gate and is read
  // to its end, but has no name, number or e-mail.
  it.each([
    ['no BEGIN', 'VERSION:3.0\nFN:Nobody\nEND:VCARD'],
    ['nothing of a contact', 'BEGIN:VCARD\nVERSION:3.0\nNOTE:only a note\nEND:VCARD'],
    ['a plain text', 'BEGIN VCARD FN John'],
    ['BEGIN:VCARD only after a first line', 'Scan me\nBEGIN:VCARD\nVERSION:3.0\nFN:Hidden\nEND:VCARD'],
  ])('takes a card with %s for no contact', (_, text) => {
    expect(parseVCard(text)).toBeUndefined();
  });
});

describe('parseMecard', () => {
  // MECARD numbers carry no type, so their kind is 'other' throughout. In `Smith\, Jr.\;Esq` the
  // escaped semicolon doesn't end the field and the escaped comma doesn't split the name, which
  // leaves one unswapped part. That row also ends without `;;`, so its last field must be read at
  // the end of the text.
  it.each<[string, ContactCard]>([
    ['MECARD:N:Doe,John;TEL:13035551212;EMAIL:john.doe@example.com;;', card('John Doe', [{ number: '13035551212', kind: 'other' }], ['john.doe@example.com'])],
    ['MECARD:N:الأحمد,سارة;TEL:+966501234567;TEL:٠١١٤٥٦٧٨٩٠;ORG:شركة المرفأ;;', card('سارة الأحمد', [{ number: '+966501234567', kind: 'other' }, { number: '0114567890', kind: 'other' }], [], 'شركة المرفأ')],
    ['MECARD:N:Smith\\, Jr.\\;Esq;EMAIL:a\\:b@example.com', card('Smith, Jr.;Esq', [], ['a:b@example.com'])],
    ['mecard:TEL:123;;', card('', [{ number: '123', kind: 'other' }])],
    ['MECARD:N:A;TEL:۰۵۰\u2011۱۲۳\u2011۴۵۶۷;;', card('A', [{ number: '050-123-4567', kind: 'other' }])],
  ])('reads %s', (text, expected) => {
    expect(parseMecard(text)).toEqual(expected);
  });

  // The last text has well-formed fields and fails only for want of the prefix; the other two have
  // the prefix but no field that counts.
  it.each(['MECARD:', 'MECARD:NOTE:nothing else;;', 'N:Doe,John;TEL:123;;'])('takes %s for no contact', (text) => {
    expect(parseMecard(text)).toBeUndefined();
  });
});

describe('contactText', () => {
  it('puts the filled parts on lines of their own', () => {
    expect(contactText(card('سارة', [{ number: '+966501234567', kind: 'mobile' }], ['s@example.sa', 't@example.sa'], 'المرفأ'))).toBe('سارة\n+966501234567\ns@example.sa\nt@example.sa\nالمرفأ');
    // The empty name and organisation are dropped before joining, so no blank line surrounds the
    // number.
    expect(contactText(card('', [{ number: '123', kind: 'other' }]))).toBe('123');
    // The extension after a pause, as a dialler takes it.
    expect(contactText(card('Jane', [{ number: '+1-555-555-0100', kind: 'work', extension: '102' }]))).toBe('Jane\n+1-555-555-0100,102');
  });
});
