import { expect, it } from 'vitest';
import { kLookAlikeSets } from './arabic-twin-letters';

const kFont = new URL('../../node_modules/@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-400-normal.woff2', import.meta.url);

/** A letter alone, first, in the middle and last of a word, joined by tatweels. */
const kForms = [(x: string) => x, (x: string) => x + '\u0640', (x: string) => '\u0640' + x + '\u0640', (x: string) => '\u0640' + x];

it('draws the letters of each look-alike set pixel for pixel alike in one of their forms, in the app\'s font', async () => {
  document.fonts.add(await new FontFace('AppArabic', `url(${kFont.href})`).load());
  const canvas = new OffscreenCanvas(120, 80);
  const context = canvas.getContext('2d', { willReadFrequently: true })!;
  const pixels = (text: string) => {
    context.clearRect(0, 0, canvas.width, canvas.height);
    context.font = '40px AppArabic';
    context.direction = 'rtl';
    context.fillText(text, 100, 55);
    return context.getImageData(0, 0, canvas.width, canvas.height).data.join();
  };
  const blank = pixels('');
  for (const set of kLookAlikeSets) {
    const letters = Array.from(set);
    const alike = kForms.some((form) => {
      const [first, ...others] = letters.map((letter) => pixels(form(letter)));
      return first !== blank && others.every((drawn) => drawn === first);
    });
    expect(alike, set).toBe(true);
  }
  // And a pair that differs, so that the comparison can fail.
  expect(kForms.some((form) => pixels(form('ب')) === pixels(form('ت')))).toBe(false);
});
