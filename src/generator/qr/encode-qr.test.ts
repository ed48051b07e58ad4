/*
 * Checks the version encodeQr picks, its null result for oversized input, and its modules against
 * those of the uqr encoder. The corpus holds texts of exact byte lengths drawn from a seeded
 * generator; the comparison test runs each through both encoders and collects the mismatches, so
 * one failure does not hide the rest. Sizes and texts share one random sequence, so adding or
 * reordering a draw changes the texts that follow.
 */
import { encode } from 'uqr';
import { describe, expect, it } from 'vitest';
import { encodeQr } from './encode-qr';

/** Byte-mode capacity at level L of versions 1..40, from the standard's capacity table. */
const kByteCapacityL = [
  17, 32, 53, 78, 106, 134, 154, 192, 230, 271, 321, 367, 425, 458, 520, 586, 644, 718, 792, 858,
  929, 1003, 1091, 1171, 1273, 1367, 1465, 1528, 1628, 1732, 1840, 1952, 2068, 2188, 2303, 2431, 2563, 2699, 2809, 2953,
];

/** A small deterministic generator, so that every run checks the same corpus. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // Math.imul keeps the low 32 bits of the product and >>> 0 makes the state unsigned, so the
    // returned value lies in [0, 1).
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

const kAlphabets = {
  ascii: [...'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789 :/.?=&-_#%'],
  arabic: [...'ابتثجحخدذرزسشصضطظعغفقكلمنهوي،؟ '],
  emoji: ['😀', '🎉', '🚀', '❤️', '👍🏽', '🇸🇦', 'a', 'ب'],
} as const;

/** A text of exactly `byteCount` UTF-8 bytes drawn from the alphabet, topped up with ASCII. */
function textOfBytes(byteCount: number, alphabet: readonly string[], random: () => number): string {
  const utf8 = new TextEncoder();
  let text = '';
  let size = 0;
  for (;;) {
    const piece = alphabet[Math.floor(random() * alphabet.length)]!;
    const pieceSize = utf8.encode(piece).length;
    // A piece that would overshoot ends the loop, even if a shorter one would still fit; the ASCII
    // loop below fills the gap.
    if (size + pieceSize > byteCount) break;
    text += piece;
    size += pieceSize;
  }
  while (size < byteCount) {
    // Draws from 0x21 to 0x7e, one UTF-8 byte each, so counting by one stays exact.
    text += String.fromCharCode(0x21 + Math.floor(random() * 94));
    size++;
  }
  return text;
}

function corpus(): { text: string; bytes: number }[] {
  const random = seededRandom(18004);
  const alphabets = Object.values(kAlphabets);
  const sizes = kByteCapacityL.flatMap((capacity) => [capacity, capacity + 1]);
  for (let i = 0; i < 60; i++) sizes.push(Math.floor(random() * 2954));
  sizes.push(0, 1, 2);
  // The first 80 sizes, 40 capacities and their successors, are paired with all three alphabets;
  // the other 63 take one in rotation, giving 80 * 3 + 63 = 303 cases.
  return sizes.flatMap((bytes, i) =>
    (i < 80 ? alphabets : [alphabets[i % alphabets.length]!]).map((alphabet) => ({ text: textOfBytes(bytes, alphabet, random), bytes })),
  );
}

function referenceSymbol(text: string): { version: number; mask: number; modules: Uint8Array } | null {
  const bytes = [...new TextEncoder().encode(text)];
  if (bytes.length > 2953) return null; // the reference throws past version 40
  // With boostEcc off the level stays L even where a higher one would fit the same version; border
  // 0 leaves out the quiet zone, so module indices line up with ours.
  const symbol = encode(bytes, { ecc: 'L', boostEcc: false, border: 0 });
  return { version: symbol.version, mask: symbol.maskPattern, modules: Uint8Array.from(symbol.data.flat(), Number) };
}

describe('encodeQr', () => {
  it.each([
    [0, 1],
    [17, 1],
    [18, 2],
    [230, 9],
    [231, 10],
    [2952, 40],
    [2953, 40],
  ])('%i bytes → version %i, level L', (bytes, version) => {
    const symbol = encodeQr('x'.repeat(bytes))!;
    expect(symbol.version).toBe(version);
    expect(symbol.size).toBe(17 + 4 * version);
    expect(symbol.modules).toHaveLength(symbol.size * symbol.size);
  });

  it.each([2954, 3000, 10000])('%i bytes do not fit', (bytes) => {
    expect(encodeQr('x'.repeat(bytes))).toBeNull();
  });

  it('counts UTF-8 bytes, not characters', () => {
    expect(encodeQr('ب'.repeat(1476) + 'x')!.version).toBe(40); // 2953 bytes
    expect(encodeQr('ب'.repeat(1477))).toBeNull(); // 2954 bytes
    expect(encodeQr('😀'.repeat(4) + 'x')!.version).toBe(1); // 17 bytes
    expect(encodeQr('😀'.repeat(4) + 'xy')!.version).toBe(2);
  });

  it('uses the smallest version of the standard capacity table', () => {
    kByteCapacityL.forEach((capacity, i) => {
      expect(encodeQr('a'.repeat(capacity))!.version).toBe(i + 1);
      // Version 40 is the last, so its capacity has no next version to check.
      if (i < 39) expect(encodeQr('a'.repeat(capacity + 1))!.version).toBe(i + 2);
    });
  });

  it('matches the reference encoder bit for bit on every capacity, capacity + 1 and random sizes', () => {
    const mismatches: string[] = [];
    const cases = corpus();
    for (const { text, bytes } of cases) {
      const ours = encodeQr(text);
      const reference = referenceSymbol(text);
      if (ours === null || reference === null) {
        // At 2954 bytes both are null, which counts as agreement.
        if (ours !== reference) mismatches.push(`${bytes} bytes: one of them is null`);
        continue;
      }
      const same =
        ours.version === reference.version &&
        ours.mask === reference.mask &&
        ours.modules.every((m, i) => m === reference.modules[i]);
      if (!same) mismatches.push(`${bytes} bytes: version ${ours.version}/${reference.version}, mask ${ours.mask}/${reference.mask}`);
    }
    expect(cases.length).toBeGreaterThan(300);
    expect(mismatches).toEqual([]);
  });
});
