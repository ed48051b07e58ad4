import { describe, expect, it } from 'vitest';
import { twinLetters } from './arabic-twin-letters';
import { hostTwinLetters } from './link-check';

describe('twinLetters', () => {
  it.each([
    ['keheh, drawn as kaf', 'کتاب', [{ letter: 'ک', twins: ['ك'] }]],
    ['Farsi yeh, drawn as yeh and as alef maksura', 'علی', [{ letter: 'ی', twins: ['ي', 'ى'] }]],
    ['ae, drawn as heh at the end and as heh goal', 'بە', [{ letter: 'ە', twins: ['ه', 'ہ'] }]],
    ['teh marbuta goal', 'صلوۃ', [{ letter: 'ۃ', twins: ['ة'] }]],
    ['an Extended Arabic-Indic digit', 'بنك۱', [{ letter: '۱', twins: ['١'] }]],
    ['each letter once', 'کک', [{ letter: 'ک', twins: ['ك'] }]],
    ['the Arabic alphabet alone: the letters the twins imitate', 'كتابي مكتبة هى ١٢٣', []],
    ['Persian letters that the font draws as no other', 'چگژ', []],
    ['Latin', 'example', []],
  ])('%s', (_, label, twins) => {
    expect(twinLetters(label)).toEqual(twins);
  });
});

describe('hostTwinLetters', () => {
  it('reads the punycode labels of a host, each letter once', () => {
    expect(hostTwinLetters(new URL('https://کتاب.کتاب.com/').hostname)).toEqual([{ letter: 'ک', twins: ['ك'] }]);
    expect(hostTwinLetters('example.com')).toEqual([]);
  });
});
