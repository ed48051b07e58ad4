import { encodeQr, type QrSymbol } from '../qr/encode-qr';
import { PaintSurface } from './paint-surface';
import { kShadowMargin, layoutQrCard, paintQrCard } from './qr-card-painter';
import { kColorPresets, kDesignPresets } from './qr-presets';

/** Sizes in bytes that fill versions 1, 10 and 40: both sizes of character count, and the largest symbol. */
const kSampleSizes = [10, 270, 2953];

/**
 * Steps that encode and paint sample cards, one at a time, for the app to run while it is idle.
 * The first generation then finds the encoder and the painter compiled, and the painter's
 * caches (module stamps, shadow) filled for the default look at `pixelRatio`: run cold, the
 * same work takes several times as long, and the user waits for it.
 */
export function qrCardWarmUpSteps(pixelRatio: number): (() => void)[] {
  const symbols = new Map<number, QrSymbol | null>();
  const surface = new PaintSurface();
  const paint = (bytes: number, design: number) => () => {
    const layout = layoutQrCard({
      symbol: symbols.get(bytes) ?? null,
      qrSize: 250,
      design: kDesignPresets[design]!,
      colors: kColorPresets[0]!,
      showBorder: true,
      caption: null,
    });
    const width = Math.ceil((layout.width + 2 * kShadowMargin) * pixelRatio);
    const height = Math.ceil((layout.height + 2 * kShadowMargin) * pixelRatio);
    surface.paint(width, height, (ctx) => paintQrCard(ctx, layout, pixelRatio, kShadowMargin, kShadowMargin)).close();
  };
  // The painter's loops are compiled fully only after a few runs. Round modules before square
  // ones: the last card painted, the default one, keeps its shadow cached.
  const paints = [1, 2, 3].flatMap(() => [paint(2953, 1), paint(2953, 0)]);
  return [...kSampleSizes.map((bytes) => () => void symbols.set(bytes, encodeQr('x'.repeat(bytes)))), ...paints];
}
