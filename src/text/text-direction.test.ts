import { describe, expect, it } from 'vitest';
import { firstStrongDirection } from './text-direction';

describe('firstStrongDirection', () => {
  it.each([
    ['https://example.com/', 'ltr'],
    ['Hello, world!', 'ltr'],
    ['مرحبا Hello', 'rtl'],
    ['Hello مرحبا', 'ltr'],
    // Digits, punctuation and white space are not strong: the first letter decides.
    ['  123 - ، ٤٥ مثال', 'rtl'],
    ['2024: report', 'ltr'],
    ['(!) שלום', 'rtl'],
    ['ހެލޯ', 'rtl'],
    ['Ελληνικά', 'ltr'],
    ['日本語', 'ltr'],
    // Arabic marks alone are not letters.
    ['\u064b\u064c abc', 'ltr'],
    // The marks that only set a direction.
    ['\u200fabc', 'rtl'],
    ['\u200eمثال', 'ltr'],
    ['😀 ok', 'ltr'],
    ['123 456', null],
    ['', null],
  ])('%j reads %s', (text, direction) => {
    expect(firstStrongDirection(text)).toBe(direction);
  });
});
