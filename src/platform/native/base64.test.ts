/*
 * Checks both conversions against known texts and, at lengths around the 0x8000-byte slice size,
 * against Node's own Buffer encoding.
 */
import { describe, expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64 } from './base64';

/**
 * Runs 3, 10, 17 and so on; 7 shares no factor with 256, so every byte value turns up within 256
 * bytes.
 */
function sample(length: number): Uint8Array {
  return Uint8Array.from({ length }, (_, i) => (i * 7 + 3) % 256);
}

describe('base64', () => {
  it.each([
    ['no bytes', new Uint8Array(0), ''],
    ['one byte', Uint8Array.of(0), 'AA=='],
    ['every high bit', Uint8Array.of(255, 254, 128), '//6A'],
    ['the PNG signature', Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a), 'iVBORw0KGgo='],
  ])('encodes %s', (_, bytes, text) => {
    expect(bytesToBase64(bytes)).toBe(text);
    expect(base64ToBytes(text)).toEqual(bytes);
  });

  // One byte below a slice, exactly one, one byte above, then three slices and 5 bytes: a slice
  // lost or padded on its own would change the text.
  it.each([0x7fff, 0x8000, 0x8001, 3 * 0x8000 + 5])('round-trips %i bytes across slice edges', (length) => {
    const bytes = sample(length);
    const text = bytesToBase64(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect(base64ToBytes(text)).toEqual(bytes);
  });
});
