import { describe, expect, it } from 'vitest';
import { parseUriReference } from './uri-reference';

const parses = (text: string) => parseUriReference(text) !== null;

describe('parseUriReference', () => {
  it.each([
    ['http://a.b/c?d#e', { scheme: 'http', host: 'a.b' }],
    ['HTTP://A.B', { scheme: 'http', host: 'A.B' }],
    ['//a.b/c', { host: 'a.b' }],
    ['a/b', {}],
    ['mailto:x@a.b', { scheme: 'mailto' }],
    ['https:///a', { scheme: 'https', host: '' }],
    ['http://u:p@[::1]:80/', { scheme: 'http', host: '[::1]' }],
  ])('%j → %j', (text, parts) => {
    expect(parseUriReference(text)).toEqual(parts);
  });

  describe('IP literals', () => {
    it.each([
      ['[::1]', true],
      ['[::]', true],
      ['[1:2:3:4:5:6:7:8]', true],
      ['[1:2:3:4:5:6:7::]', true],
      ['[::2:3:4:5:6:7:8]', true],
      ['[1:2:3:4:5:6:1.2.3.4]', true],
      ['[::ffff:1.2.3.4]', true],
      ['[::1.2.3.4]', true],
      ['[1::1.2.3.4]', true],
      // An IPv4 part may only end the address, never stand before "::".
      ['[1.2.3.4::]', false],
      ['[1.2.3.4::1]', false],
      ['[1:1.2.3.4::]', false],
      ['[1.2.3.4:1:2:3:4:5:6]', false],
      ['[1:2:3:4:5:6:7:1.2.3.4]', false],
      ['[1:2:3:4:5:6:7:8:9]', false],
      ['[1:2:3:4:5:6:7]', false],
      ['[1::2::3]', false],
      ['[:1:2:3:4:5:6:7]', false],
      ['[1:::2]', false],
      ['[12345::]', false],
      ['[::1.2.3.256]', false],
      // IPvFuture: its "v" is a literal of the grammar, which ignores case.
      ['[v1.x]', true],
      ['[V1.x]', true],
      ['[vF.a:b]', true],
      ['[v.x]', false],
      ['[v1.]', false],
      ['[w1.x]', false],
    ])('http://%s → %s', (literal, valid) => {
      expect(parses(`http://${literal}/`)).toBe(valid);
    });
  });

  describe('characters beyond ASCII (RFC 3987)', () => {
    it.each([
      // ucschar, wherever an unreserved character may stand
      ['http://مثال.كوم/مسار?س=ع#ف', true],
      ['http://a.b/\u{1F600}', true],
      ['http://a.b/\u{1FFFD}', true],
      ['http://a.b/\u{E1000}', true],
      ['http://a.b/\u{EFFFD}', true],
      ['http://a.b/\u00A0', true],
      // non-characters: the last two code points of each plane, and U+FDD0 to U+FDEF
      ['http://a.b/\u{1FFFE}', false],
      ['http://a.b/\u{2FFFF}', false],
      ['http://a.b/\u{EFFFE}', false],
      ['http://a.b/\uFFFE', false],
      ['http://a.b/\uFDD0', false],
      // tag characters
      ['HTTP://\u{E0E84}', false],
      ['http://a.b/\u{E0001}', false],
      ['http://a.b/\u{E0FFF}', false],
      // private use: in a query only
      ['http://a.b/?\uE000', true],
      ['http://a.b/?x=\u{F0000}&y=\u{10FFFD}', true],
      ['http://a.b/?\u{FFFFE}', false],
      ['http://a.b/\uE000', false],
      ['http://\uE000/', false],
      ['http://a.b/#\uE000', false],
      ['http://\uE000@a.b/', false],
      // a lone surrogate is no character at all
      ['http://a.b/\uD800', false],
      // bidirectional formatting characters, in any part (RFC 3987, section 4.1)
      ['https://\u202Emoc.elgoog.www@evil.example/', false],
      ['https://evil.example/\u202Egpj.elgoog.www//:sptth', false],
      ['http://a.b/?q=\u200E', false],
      ['http://a.b/#\u200F', false],
      ['http://\u2066a\u2069.b/', false],
      ['http://a.b/\u061C', false],
      ['http://a.b/\u202A\u202B\u202C\u202D', false],
      ['http://a.b/\u2067\u2068', false],
      // their neighbours are characters like any other
      ['http://a.b/\u061B\u061D\u200D\u2010\u2029\u202F\u2065\u206A', true],
    ])('%j → %s', (text, valid) => {
      expect(parses(text)).toBe(valid);
    });
  });

  it.each([
    ['http://a.b/%41%2f', true],
    ['http://a.b/%4', false],
    ['http://a.b/%', false],
    ['http://a.b/%g1', false],
    ['http://a.b/?%zz', false],
    ['http://a.b/#%', false],
    ['http://%00/', true],
    ['http://%0/', false],
    ['http://u%@a.b/', false],
  ])('percent-encoding: %j → %s', (text, valid) => {
    expect(parses(text)).toBe(valid);
  });

  // Each part alone, some 10 million characters long: the test must neither throw nor take long.
  const huge = 'a.'.repeat(5_000_000);
  it.each([
    ['a host', `http://${huge}a/`, true],
    ['a userinfo', `http://${huge}@a.b/`, true],
    ['a path', `http://a.b/${'a/'.repeat(5_000_000)}`, true],
    ['a query', `http://a.b/?${'%41='.repeat(2_500_000)}`, true],
    ['a fragment', `http://a.b/#${huge}`, true],
    ['an IP literal', `http://[${'1:'.repeat(5_000_000)}]/`, false],
    ['a port', `http://a.b:${'9'.repeat(10_000_000)}/`, true],
    ['a host that fails only at its end', `http://${huge} /`, false],
  ])('reads %s of 10 million characters', (_, text, valid) => {
    expect(parses(text)).toBe(valid);
  });
});
