/*
 * Checks that `textStart` counts whole characters, not UTF-16 units, and adds the ellipsis only
 * beyond the limit: five characters at length 5 stay, a sixth is cut.
 */
import { describe, expect, it } from 'vitest';
import { textStart } from './text-start';

describe('textStart', () => {
  it.each([
    ['a short text, as it is', 'abc', 5, 'abc'],
    ['line breaks and runs of spaces, as one space', 'a\r\n  b\tc', 10, 'a b c'],
    ['just the length, whole', 'abcde', 5, 'abcde'],
    ['longer, cut with an ellipsis', 'abcdef', 5, 'abcde…'],
    ['a character beyond the BMP, never split', '😀😀😀', 2, '😀😀…'],
  ])('keeps %s', (_, text, length, expected) => {
    expect(textStart(text, length)).toBe(expected);
  });
});
