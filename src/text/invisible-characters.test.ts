import { describe, expect, it } from 'vitest';
import { visibleParts, visibleText, type VisiblePart } from './invisible-characters';

describe('visibleParts', () => {
  it.each([
    ['plain text', 'نص عادي', [{ text: 'نص عادي' }]],
    ['empty', '', [{ text: '' }]],
    [
      'a right-to-left override in a link',
      'https://\u202Emoc.elgoog.www@evil.example/',
      [{ text: 'https://' }, { mark: 'U+202E' }, { text: 'moc.elgoog.www@evil.example/' }],
    ],
    [
      'every bidirectional formatting character',
      '\u200E\u200F\u061C\u202A\u202B\u202C\u202D\u202E\u2066\u2067\u2068\u2069',
      ['U+200E', 'U+200F', 'U+061C', 'U+202A', 'U+202B', 'U+202C', 'U+202D', 'U+202E', 'U+2066', 'U+2067', 'U+2068', 'U+2069'].map((mark) => ({ mark })),
    ],
    [
      'other invisible characters: zero-width space, soft hyphen, word joiner, BOM, a tag',
      'a\u200Bb\u00ADc\u2060d\uFEFFe\u{E0041}',
      [{ text: 'a' }, { mark: 'U+200B' }, { text: 'b' }, { mark: 'U+00AD' }, { text: 'c' }, { mark: 'U+2060' }, { text: 'd' }, { mark: 'U+FEFF' }, { text: 'e' }, { mark: 'U+E0041' }],
    ],
    // They show in the letters and emoji beside them, and Persian and emoji need them.
    ['joiners and variation selectors stay', 'می\u200Cخواهم 👨\u200D👩\u200D👧 ❤\uFE0F', [{ text: 'می\u200Cخواهم 👨\u200D👩\u200D👧 ❤\uFE0F' }]],
    ...([
      ['a joiner in an emoji sequence after a variation selector', '🏳\uFE0F\u200D🌈'],
      ['a joiner in an emoji sequence after a skin tone', '👩🏽\u200D💻'],
      ['a joiner that shapes the Arabic letter before it', 'ه\u200Dا'],
      ['a joiner that shapes the Arabic letter after it', 'ا\u200Dب'],
      ['a joiner after a mark on an Arabic letter', 'بَ\u200Dء'],
      ['a joiner after a virama', 'ශ්\u200Dරී'],
      ['an emoji presentation selector', '☺\uFE0F 1\uFE0F\u20E3'],
      ['a text presentation selector', '❤\uFE0E'],
      ['a standardized variant of zero', '0\uFE00'],
      ['a standardized variant of a mathematical symbol', '∩\uFE00'],
      ['a standardized variant of an ideograph', '漢\uFE00'],
    ] as const).map(([name, text]) => [name, text, [{ text }]] as [string, string, VisiblePart[]]),
    // Where they join or select nothing, they hide in the text as the others do.
    ['a joiner between Latin letters', 'goo\u200Dgle.com', [{ text: 'goo' }, { mark: 'U+200D' }, { text: 'gle.com' }]],
    ['a joiner between an Arabic and a Latin letter', 'ب\u200Da', [{ text: 'ب' }, { mark: 'U+200D' }, { text: 'a' }]],
    ['a joiner between Arabic letters that join nothing', 'ء\u200Dء', [{ text: 'ء' }, { mark: 'U+200D' }, { text: 'ء' }]],
    ['a joiner at the start', '\u200Dبنك', [{ mark: 'U+200D' }, { text: 'بنك' }]],
    ['a joiner at the end', 'بنك\u200D', [{ text: 'بنك' }, { mark: 'U+200D' }]],
    ['a joiner after an emoji, before a letter', '❤\u200Da', [{ text: '❤' }, { mark: 'U+200D' }, { text: 'a' }]],
    ['a variation selector after a Latin letter', 'goo\uFE0Fgle', [{ text: 'goo' }, { mark: 'U+FE0F' }, { text: 'gle' }]],
    ['a variation selector that no character before it has', 'Home\uFE00', [{ text: 'Home' }, { mark: 'U+FE00' }]],
    ['a variation selector at the start', '\uFE0Eabc', [{ mark: 'U+FE0E' }, { text: 'abc' }]],
    ['a second variation selector', '❤\uFE0F\uFE0F', [{ text: '❤\uFE0F' }, { mark: 'U+FE0F' }]],
  ])('%s', (_, text, parts) => {
    expect(visibleParts(text)).toEqual(parts);
  });

  it('loses nothing but the invisible characters themselves', () => {
    const text = '\u202Ea\u200Bb\u2069';
    expect(visibleParts(text).map((part) => part.text ?? '').join('')).toBe('ab');
    expect(visibleParts(text).filter((part) => part.mark).length).toBe(3);
  });
});

describe('visibleText', () => {
  it('writes each invisible character as its mark in brackets', () => {
    expect(visibleText('https://\u202Emoc.elgoog.www@evil.example/')).toBe('https://[U+202E]moc.elgoog.www@evil.example/');
    expect(visibleText('نص عادي')).toBe('نص عادي');
  });
});
