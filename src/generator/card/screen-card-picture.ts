import { PaintSurface } from './paint-surface';
import { kShadowMargin, paintQrCard, type QrCardLayout } from './qr-card-painter';

/** The on-screen card's picture: the card and its shadow, the card at a whole device pixel. */
export interface ScreenCardPicture {
  picture: ImageBitmap;
  width: number;
  height: number;
  /** Device pixels from the picture's left (top) edge to the card's. */
  cardOffset: number;
}

/** Paints the card as the screen shows it, at `ratio` device pixels per logical pixel. */
export function paintScreenCard(surface: PaintSurface, layout: QrCardLayout, ratio: number): ScreenCardPicture {
  const cardOffset = Math.round(kShadowMargin * ratio);
  const width = Math.ceil((layout.width + 2 * kShadowMargin) * ratio);
  const height = Math.ceil((layout.height + 2 * kShadowMargin) * ratio);
  const origin = cardOffset / ratio;
  const picture = surface.paint(width, height, (ctx) => paintQrCard(ctx, layout, ratio, origin, origin));
  return { picture, width, height, cardOffset };
}
