/*
 * Pins both switches of the counter's colour: 85 % of 2953 is 2510.05, so 2510 bytes stay neutral
 * and 2511 warn, while 2953 still fit and 2954 are an error.
 */
import { describe, expect, it } from 'vitest';
import { kThemeColors } from '../../ui/theme/theme-colors';
import { counterColor } from './counter-color';

describe('counterColor', () => {
  it.each([
    [0, kThemeColors.onSurfaceVariant],
    [2510, kThemeColors.onSurfaceVariant],
    [2511, 0xffef6c00],
    [2953, 0xffef6c00],
    [2954, kThemeColors.error],
  ])('%i bytes are coloured %s', (bytes, color) => {
    expect(counterColor(bytes, kThemeColors)).toBe(color);
  });

  it('falls back to on-surface where the scheme has no on-surface-variant', () => {
    expect(counterColor(10, { error: 1, onSurface: 2 })).toBe(2);
  });
});
