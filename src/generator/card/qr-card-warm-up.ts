import { encodeQr, type QrSymbol } from '../qr/encode-qr';
import { PaintSurface } from './paint-surface';
import { layoutQrCard } from './qr-card-painter';
import { kColorPresets, kDesignPresets } from './qr-presets';
import { paintScreenCard } from './screen-card-picture';

/**
 * Sample texts as (bytes, seed): sizes that fill versions 1, 10 and 40 (both sizes of character
 * count, and the largest symbol), then two more of the largest.
 */
const kSamples: readonly (readonly [number, number])[] = [[10, 0], [270, 0], [2953, 0], [2953, 1], [2953, 2]];
/** The samples of the largest size, which the painter is run on. */
const kPaintedSamples = [2, 3, 4];

/**
 * A text of `bytes` printable characters in no simple order, different for each `seed`: its
 * symbol has modules in every arrangement, as a user's has, so that the module stamps' cache
 * learns the joins a real symbol needs.
 */
function sampleText(bytes: number, seed: number): string {
  let state = seed * 2654435761 + 1;
  let text = '';
  for (let i = 0; i < bytes; i++) {
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    text += String.fromCharCode(33 + ((state >>> 16) % 94));
  }
  return text;
}

/**
 * Steps that encode and paint sample cards, one at a time, for the app to run while it is idle.
 * The first generation then finds the encoder and the painter compiled, and the painter's
 * caches (module stamps, shadow) filled for the default look at `pixelRatio`: run cold, the
 * same work takes several times as long, and the user waits for it.
 */
export function qrCardWarmUpSteps(pixelRatio: number): (() => void)[] {
  const symbols: (QrSymbol | null)[] = [];
  const surface = new PaintSurface();
  const paint = (sample: number, design: number) => () => {
    const layout = layoutQrCard({
      symbol: symbols[sample] ?? null,
      qrSize: 250,
      design: kDesignPresets[design]!,
      colors: kColorPresets[0]!,
      showBorder: true,
      caption: null,
    });
    paintScreenCard(surface, layout, pixelRatio).picture.close();
  };
  // The painter's loops are compiled fully only after a few runs, each on another symbol of the
  // largest size. Round modules before square ones: the last card painted is the default one.
  const encodes = kSamples.map(([bytes, seed], i) => () => void (symbols[i] = encodeQr(sampleText(bytes, seed))));
  const paints = kPaintedSamples.flatMap((sample) => [paint(sample, 1), paint(sample, 0)]);
  return [...encodes, ...paints];
}
