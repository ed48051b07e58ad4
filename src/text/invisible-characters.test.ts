import { describe, expect, it } from 'vitest';
import { visibleParts, visibleText } from './invisible-characters';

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
