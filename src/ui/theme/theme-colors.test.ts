/*
 * Compares the stored colours and the SCSS file with a fresh derivation, so a stale copy of either
 * fails.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { kThemeColors } from './theme-colors';
import { deriveThemeColors, themeColorsCss } from './theme-derivation';

describe('theme colours', () => {
  it('are the tonal-spot light scheme of the seed, in the code and in the styles', () => {
    const derived = deriveThemeColors();
    expect(kThemeColors).toEqual(derived);
    expect(readFileSync('src/ui/theme/_theme-colors.scss', 'utf8')).toBe(themeColorsCss(derived));
  });

  it('gives the roles the app names their Material values', () => {
    // Fixed literals still fail when the derivation and the stored colours change together, which
    // the comparison above would accept.
    expect(kThemeColors.error).toBe(0xffba1a1a);
    expect(kThemeColors.onSurfaceVariant).toBe(0xff40484c);
  });
});
