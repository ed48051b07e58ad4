/*
 * Checks the plan for reading camera frames against the decoder library's own catalogue of
 * formats. `asked` turns a frame's reading into the formats and polarities that reach the decoder,
 * `looksFor` decides whether those formats cover a given one, and the plan tests apply both over
 * successive frame indexes. Other cases pin the scaled sizes and the options for a still picture.
 */
import { describe, expect, it } from 'vitest';
import { BARCODE_SYMBOLOGIES, LINEAR_BARCODE_FORMATS, MATRIX_BARCODE_FORMATS, READABLE_BARCODE_FORMATS, formatToSymbology, symbologyToFormats } from 'zxing-wasm/reader';
import { cameraFramePass, invertsPicture, kFramePassCycle, readerOptions, reducedSize, type FrameReading, type ReaderFormat } from './barcode-reader-options';

describe('reducedSize', () => {
  // A frame is never enlarged: 640 × 480 keeps a scale of 1. For 20000 × 1 the scale is 0.064, so
  // the height would round to 0 and is raised to 1.
  it.each([
    [1920, 1080, 1280, { width: 1280, height: 720 }],
    [1080, 1920, 1280, { width: 720, height: 1280 }],
    [4000, 3000, 1280, { width: 1280, height: 960 }],
    [1280, 720, 1280, { width: 1280, height: 720 }],
    [640, 480, 1280, { width: 640, height: 480 }],
    [1920, 1080, undefined, { width: 1920, height: 1080 }],
    [20000, 1, 1280, { width: 1280, height: 1 }],
  ])('%i × %i to %s → %o', (width, height, longSide, size) => {
    expect(reducedSize(width, height, longSide)).toEqual(size);
  });
});

/** Whether a reading with these formats looks for `format`, as the decoder's own catalogue groups them. */
function looksFor(formats: readonly ReaderFormat[], format: string): boolean {
  const listed = (name: string) => formats.includes(name as ReaderFormat);
  if (listed(format) || listed('All')) return true;
  if (listed('AllLinear') && (LINEAR_BARCODE_FORMATS as readonly string[]).includes(format)) return true;
  if (listed('AllMatrix') && (MATRIX_BARCODE_FORMATS as readonly string[]).includes(format)) return true;
  const symbology = formatToSymbology(format as never);
  if (symbology && symbology !== format) return listed(symbology);
  // A symbology's own name is looked for when each of its variants is.
  const variants = (BARCODE_SYMBOLOGIES as readonly string[]).includes(format) ? symbologyToFormats(format as never).filter((f) => f !== format) : [];
  // `every` is true for an empty list, so without the length check a format with no variants would
  // count as looked for.
  return variants.length > 0 && variants.every((v) => looksFor(formats, v));
}

/** What the decoder is asked for in one frame: the formats, and which polarities. */
function asked(reading: FrameReading): { formats: readonly ReaderFormat[]; normal: boolean; inverted: boolean } {
  const options = readerOptions(reading);
  const inverted = invertsPicture(reading);
  const both = options.tryInvert === true;
  // An empty list means every format to the decoder, hence 'All'. With `tryInvert` the picture is
  // read both ways; otherwise an inverted picture gives light on dark only.
  return { formats: options.formats?.length ? options.formats : ['All'], normal: !inverted || both, inverted: inverted || both };
}

describe('cameraFramePass', () => {
  const sizes = [
    [1280, 720],
    [640, 480],
    [720, 1280],
    [1920, 1080],
    [1080, 1920],
  ] as const;

  it.each(sizes)('at %i × %i looks for every format in both polarities within any %s frames', (width, height) => {
    // Windows start at twelve successive indexes, so the promise holds from any point of the cycle
    // and not just from frame 0.
    for (let first = 0; first < 2 * kFramePassCycle; first++) {
      const frames = Array.from({ length: kFramePassCycle }, (_, i) => asked(cameraFramePass(first + i, width, height)));
      const missing = READABLE_BARCODE_FORMATS.flatMap((format) =>
        (['normal', 'inverted'] as const).filter((polarity) => !frames.some((f) => f[polarity] && looksFor(f.formats, format))).map((polarity) => `${format} ${polarity}`),
      );
      expect(missing, `frames ${first} to ${first + kFramePassCycle - 1}`).toEqual([]);
    }
  });

  it.each(sizes)('at %i × %i looks for QR and linear codes in every frame, dark on light every other frame', (width, height) => {
    for (let i = 0; i < 2 * kFramePassCycle; i++) {
      const frame = asked(cameraFramePass(i, width, height));
      expect(['QRCode', 'MicroQRCode', 'RMQRCode', 'EAN13', 'Code128', 'ITF'].filter((f) => !looksFor(frame.formats, f)), `frame ${i}`).toEqual([]);
      // Odd frames of at most 1280 pixels are read inverted only, so the normal polarity is
      // asserted for even indexes alone.
      if (i % 2 === 0) expect(frame.normal, `frame ${i}`).toBe(true);
    }
  });

  // Even frames are reduced to 1280 on the longest side and odd ones keep the camera's size, so
  // only the 1920 × 1080 row alternates between two sizes.
  it.each([
    [1280, 720, [1280, 720], [1280, 720]],
    [1920, 1080, [1280, 720], [1920, 1080]],
    [640, 480, [640, 480], [640, 480]],
  ])('at %i × %i reads frames in turn at %o and %o', (width, height, even, odd) => {
    const size = (i: number) => {
      const { width: w, height: h } = reducedSize(width, height, cameraFramePass(i, width, height).longSide);
      return [w, h];
    };
    expect([0, 1, 2, 3, 4, 5].map(size)).toEqual([even, odd, even, odd, even, odd]);
  });

  it('leaves still pictures every format, both polarities and the harder search', () => {
    // `still` wins over the formats and polarity passed beside it.
    expect(readerOptions({ still: true, formats: ['QRCode'], polarity: 'normal' })).toMatchObject({ formats: [], tryInvert: true, tryHarder: true });
  });
});
