/*
 * Checks the turning of four-byte pixels into a grey PGM image, in both channel orders and
 * inverted, and then the reuse of one picture and its length check. `split` cuts the result at the
 * end of the header, so that header and grey bytes are compared apart.
 */
import { describe, expect, it } from 'vitest';
import { LumaPicture, type ChannelOrder } from './luma-picture';

/** The grey bytes after the PGM header, and the header as text. */
function split(bytes: Uint8Array): { header: string; grey: number[] } {
  let newlines = 0;
  let at = 0;
  // The header ends at its third newline; stopping there keeps a grey byte of 0x0a from being
  // counted.
  while (newlines < 3) if (bytes[at++] === 0x0a) newlines++;
  return { header: new TextDecoder().decode(bytes.subarray(0, at)), grey: [...bytes.subarray(at)] };
}

describe('LumaPicture', () => {
  // Pixels: white, black, pure red, pure blue (as RGBA); the same pixels as BGRA swap bytes 0 and 2.
  const rgba = [255, 255, 255, 255, 0, 0, 0, 255, 255, 0, 0, 255, 0, 0, 255, 255];
  const bgra = [255, 255, 255, 255, 0, 0, 0, 255, 0, 0, 255, 255, 255, 0, 0, 255];
  // Pure red gives (306 × 255 + 512) >> 10 = 76 and pure blue (117 × 255 + 512) >> 10 = 29;
  // inverted they become 255 − 76 = 179 and 255 − 29 = 226.
  it.each<[string, number[], ChannelOrder, boolean, number[]]>([
    ['RGBA', rgba, 'rgb', false, [255, 0, 76, 29]],
    ['BGRA', bgra, 'bgr', false, [255, 0, 76, 29]],
    ['RGBA inverted', rgba, 'rgb', true, [0, 255, 179, 226]],
    ['BGRA inverted', bgra, 'bgr', true, [0, 255, 179, 226]],
  ])('%s pixels to grey', (_, pixels, order, inverted, grey) => {
    const picture = new LumaPicture(2, 2);
    expect(split(picture.fill(new Uint8Array(pixels), order, inverted))).toEqual({ header: 'P5\n2 2\n255\n', grey });
  });

  it('overwrites the previous frame, and refuses too few pixels', () => {
    const picture = new LumaPicture(2, 1);
    picture.fill(new Uint8Array([0, 0, 0, 255, 0, 0, 0, 255]), 'rgb', true);
    expect(split(picture.fill(new Uint8Array([0, 0, 0, 255, 0, 0, 0, 255]), 'rgb', false)).grey).toEqual([0, 0]);
    // Two pixels need 8 bytes and 4 are given.
    expect(() => picture.fill(new Uint8Array(4), 'rgb', false)).toThrow(RangeError);
  });
});
