/*
 * Checks that pictures painted during idle time match, pixel for pixel, what a direct painting
 * gives, and that they are given up or dropped when they should be. Each test reports a card as
 * painted, waits for idle work, then asks for another design's layout and compares the result with
 * one painted on a fresh surface.
 */
import { describe, expect, it } from 'vitest';
import { encodeQr } from '../qr/encode-qr';
import { PaintSurface } from './paint-surface';
import { layoutQrCard, type QrCardDescription } from './qr-card-painter';
import { QrCardPreparation } from './qr-card-preparation';
import { kColorPresets, kDesignPresets } from './qr-presets';
import { paintScreenCard, type ScreenCardPicture } from './screen-card-picture';

const kRatio = 2;
/**
 * With no caption, the idle steps skip the font check and go on to paint. Design 0 is the one
 * shown, so it is not painted ahead; the tests ask for 1, 2 and 3.
 */
const card: QrCardDescription = {
  symbol: encodeQr('https://example.com/a-card-painted-ahead'),
  qrSize: 250,
  design: kDesignPresets[0]!,
  colors: kColorPresets[0]!,
  showBorder: true,
  caption: null,
};

/** Lets the idle work run: more idle periods than there are designs to paint. */
async function idle(): Promise<void> {
  for (let i = 0; i < kDesignPresets.length + 3; i++) await new Promise((done) => requestIdleCallback(done));
}

function pixels({ picture, width, height }: ScreenCardPicture): Uint8ClampedArray {
  const ctx = new OffscreenCanvas(width, height).getContext('2d')!;
  ctx.drawImage(picture, 0, 0);
  return ctx.getImageData(0, 0, width, height).data;
}

describe('the card painted ahead in its other designs', () => {
  it('hands over, once, the very picture the painter paints for that design', async () => {
    const preparation = new QrCardPreparation(new PaintSurface());
    preparation.afterPaint(card, kRatio);
    await idle();
    const layout = layoutQrCard({ ...card, design: kDesignPresets[3]! });
    const ahead = preparation.take(layout, kRatio);
    expect(ahead).not.toBeNull();
    expect(pixels(ahead!)).toEqual(pixels(paintScreenCard(new PaintSurface(), layout, kRatio)));
    // Taking removed the entry, and no idle period has passed to paint it again.
    expect(preparation.take(layout, kRatio)).toBeNull();
    // Design 1 has its picture, but for ratio 2, not 3.
    expect(preparation.take(layoutQrCard({ ...card, design: kDesignPresets[1]! }), kRatio + 1)).toBeNull();
    preparation.cancel();
  });

  it.each<[string, Partial<QrCardDescription>]>([
    ['the colours change', { colors: kColorPresets[2]! }],
    ['the symbol changes', { symbol: encodeQr('another card') }],
    ['the border changes', { showBorder: false }],
  ])('is dropped when %s, and painted ahead again for the new card', async (_, change) => {
    const preparation = new QrCardPreparation(new PaintSurface());
    preparation.afterPaint(card, kRatio);
    await idle();
    const changed = { ...card, ...change };
    preparation.afterPaint(changed, kRatio);
    // Asks with the old card's layout, which the kept picture would still match: null shows that
    // `afterPaint` dropped it at once, before any idle step.
    expect(preparation.take(layoutQrCard({ ...card, design: kDesignPresets[2]! }), kRatio)).toBeNull();
    await idle();
    const layout = layoutQrCard({ ...changed, design: kDesignPresets[2]! });
    const ahead = preparation.take(layout, kRatio);
    expect(ahead).not.toBeNull();
    expect(pixels(ahead!)).toEqual(pixels(paintScreenCard(new PaintSurface(), layout, kRatio)));
    preparation.cancel();
  });
});
