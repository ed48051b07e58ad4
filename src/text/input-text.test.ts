/*
 * Pins down how text is trimmed, turned into a link, measured and recognised as a web address.
 * Most cases are tables of input and exact result, many at the borders between rules. Where the
 * code scans or counts by hand, tests compare it with an independent reference: a regular
 * expression for domains, TextEncoder for byte counts. A few checks are on the platform itself, to
 * record where its trim and URL parser differ from the functions tested here.
 */
import { describe, expect, it } from 'vitest';
import {
  byteLength,
  countedBytes,
  hasAnyScheme,
  isHttpUrl,
  looksLikeDomain,
  normalizeLinkOrText,
  trimText,
  kMaxQrBytes,
} from './input-text';

/**
 * Ten letters of two UTF-8 bytes each, so 20 bytes; the same letters with a space among them give
 * 21.
 */
const arabic10 = 'مرحبابكمهن';

describe('trimText', () => {
  it.each([
    ['\u0085a.b\u0085', 'a.b'], // NEL: White_Space, kept by String.prototype.trim
    ['\uFEFFa\uFEFF', 'a'],
    [' \t\n\r\u000B\u000C\u00A0\u1680\u2000\u200A\u2028\u2029\u202F\u205F\u3000x\u3000', 'x'],
    ['a \n b', 'a \n b'],
    ['\u200Ba\u200B', '\u200Ba\u200B'], // zero-width space is not White_Space
    ['\u180Ea', '\u180Ea'], // neither is the Mongolian vowel separator any more
  ])('%j → %j', (text, trimmed) => {
    expect(trimText(text)).toBe(trimmed);
  });

  it('differs from String.prototype.trim where the standard sets differ', () => {
    expect('\u0085x'.trim()).toBe('\u0085x');
    expect(trimText('\u0085x')).toBe('x');
  });
});

describe('normalizeLinkOrText', () => {
  it.each([
    ['', ''],
    [' \t\n ', ''],
    ['a.b', 'https://a.b'],
    ['  a.b \n', 'https://a.b'],
    ['sub.a-b.c1', 'https://sub.a-b.c1'],
    ['a.b/c?d=1#e', 'https://a.b/c?d=1#e'],
    ['a.b/مسار', 'https://a.b/مسار'],
    ['www.', 'https://www.'],
    ['www.a_b', 'https://www.a_b'],
    ['WWW.A.B', 'https://WWW.A.B'],
    ['3.14', 'https://3.14'],
    ['localhost', 'localhost'],
    ['a.b.', 'a.b.'],
    ['مثال.كوم', 'مثال.كوم'],
    ['a.b c', 'a.b c'],
    ['www.a b', 'www.a b'],
    ['mailto:x@a.b', 'mailto:x@a.b'],
    ['tel:0123456', 'tel:0123456'],
    ['note: x', 'note: x'],
    ['Note:abc', 'Note:abc'],
    ['1a:b', '1a:b'],
    ['a.b:8080', 'a.b:8080'],
    ['www.a.b:8080', 'www.a.b:8080'],
    ['www.a.b/x:y', 'https://www.a.b/x:y'],
    ['https://www.a.b', 'https://www.a.b'],
    ['a.b/c\nd', 'a.b/c\nd'],
    ['a.b/c\u2028d', 'a.b/c\u2028d'],
    ['www.a\nb', 'https://www.a\nb'],
    ['a.b\tc', 'a.b\tc'],
  ])('%j → %j', (text, normalized) => {
    expect(normalizeLinkOrText(text)).toBe(normalized);
  });

  it('is idempotent', () => {
    for (const text of ['a.b', 'www.x', ' plain text ', 'mailto:x']) {
      const once = normalizeLinkOrText(text);
      expect(normalizeLinkOrText(once)).toBe(once);
    }
  });

  it('reads the bare-domain pattern exactly as ECMAScript does', () => {
    // The reference for the hand-written scan; the texts made below are short enough for the
    // pattern to run without overflowing.
    const pattern = /^[a-zA-Z0-9-]+(\.[a-zA-Z0-9-]+)+([/?#].*)?$/;
    const alphabet = ['a', 'Z', '7', '-', '.', '.', '/', '?', '#', '\n', '\u2028', '_', 'é', ' ', 'w'];
    let seed = 1;
    // A fixed seed gives the same texts on each run. The product stays below 2^53, so it is exact,
    // and the seed never becomes 0 because the modulus is prime.
    const next = () => (seed = (seed * 48271) % 0x7fffffff);
    for (let n = 0; n < 20_000; n++) {
      let text = n % 3 === 0 ? 'www.' : '';
      for (let length = next() % 9; length > 0; length--) text += alphabet[next() % alphabet.length];
      const expected = !text.includes(' ') && (text.startsWith('www.') || pattern.test(text));
      expect(looksLikeDomain(text), JSON.stringify(text)).toBe(expected);
    }
  });

  it('tests only U+0020 as the space that rules out a domain', () => {
    expect(looksLikeDomain('www.a\tb')).toBe(true);
    expect(looksLikeDomain('www.a b')).toBe(false);
    expect(hasAnyScheme('a.b:8080')).toBe(true);
    expect(hasAnyScheme('www.a.b/x:y')).toBe(false);
  });
});

describe('texts of any size', () => {
  // Pasted texts of about 10 MB, each shaped to reach a different part of the logic.
  const huge = 'a.'.repeat(5_000_000);
  it.each([
    ['a bare domain', huge + 'a', true, true],
    ['a bare domain with a path', 'a.b/' + huge, true, true],
    ['a domain with a line break after its path', huge + 'a/x\ny', false, false],
    ['an https address', 'https://' + huge + 'a', false, true],
    ['an address with a long query', 'https://a.b/?' + '%41='.repeat(2_500_000), false, true],
    ['plain text', 'نص '.repeat(3_000_000), false, false],
    ['a scheme-like word that never ends', 'a'.repeat(10_000_000), false, false],
  ])('%s', (_, text, prefixed, link) => {
    const normalized = normalizeLinkOrText(text);
    expect(normalized.startsWith('https://') && !text.startsWith('https://')).toBe(prefixed);
    // The encoder gets the normalised text, since trimming and the prefix change the size: the
    // plain text above loses its final space.
    expect(countedBytes(text)).toBe(new TextEncoder().encode(normalized).length);
    expect(isHttpUrl(normalized)).toBe(link);
  });
});

describe('byteLength and the counter', () => {
  it.each([
    ['', 0],
    ['abc', 3],
    [arabic10, 20],
    ['مرحبا بكمهن', 21],
    ['😀', 4],
    ['é', 2],
    ['中', 3],
    ['\uD800', 3], // a lone surrogate is written as U+FFFD
  ])('%j is %i bytes', (text, bytes) => {
    expect(byteLength(text)).toBe(bytes);
    expect(bytes).toBe(new TextEncoder().encode(text).length);
  });

  it('counts what generation will encode, the added https:// included', () => {
    expect(countedBytes('  a.b  ')).toBe(11);
    expect(countedBytes(' \n ')).toBe(0);
    expect(countedBytes('x'.repeat(kMaxQrBytes - 8 - 2) + '.b')).toBe(kMaxQrBytes);
    expect(countedBytes('x'.repeat(kMaxQrBytes - 2) + '.b')).toBe(kMaxQrBytes + 8);
  });
});

describe('isHttpUrl', () => {
  // Arabic letters in a path are accepted, while the direction marks U+202E and U+200F make the
  // text no address, as do a bad escape and a broken port.
  it.each([
    ['https://a.b', true],
    ['http://a.b/c?d#e', true],
    ['HTTPS://A.B', true],
    ['HtTp://a.b', true],
    ['https://a.b/مسار', true],
    ['https://user:pw@a.b:8080/x', true],
    ['http://[::1]:80/', true],
    ['http://127.0.0.1', true],
    ['https://3.14', true],
    ['ftp://a.b', false],
    ['mailto:x@a.b', false],
    ['http:x', false], // no authority, though WHATWG URL finds host "x"
    ['http:/a.b', false], // likewise
    ['https:///a', false], // empty host, though WHATWG URL finds host "a"
    ['https://', false],
    ['http://:80', false],
    ['a.b', false],
    ['//a.b', false],
    ['', false],
    ['https://a b', false],
    ['https://a.b/c d', false],
    ['http://[::1', false],
    ['http://a.b:8o', false],
    ['https://a.b/%zz', false],
    ['https://a.b/\\x', false],
    ['https://\u202Emoc.elgoog.www@evil.example/', false],
    ['https://evil.example/\u202Egpj.elgoog.www//:sptth', false],
    ['https://a.b/\u200Fمسار', false],
  ])('%j → %s', (text, expected) => {
    expect(isHttpUrl(text)).toBe(expected);
  });

  it('disagrees with the WHATWG parser on references without an authority', () => {
    expect(new URL('http:x').host).toBe('x');
    expect(new URL('https:///a').host).toBe('a');
  });
});
