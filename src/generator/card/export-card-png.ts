import { AppException } from '../../ui/app-exception';
import type { QrSymbol } from '../qr/encode-qr';
import { visibleText } from '../../text/invisible-characters';
import { QrCardDescription, layoutQrCard, loadCaptionFont, renderQrCardPng } from './qr-card-painter';
import { kColorPresets, kDesignPresets } from './qr-presets';
import { cardPainterStore } from './card-painter-store';

/** The card as the generator page holds it: its data and the look chosen for it. */
export interface QrCardSettings {
  readonly data: string;
  readonly qrSize: number;
  readonly designIndex: number;
  readonly colorIndex: number;
  readonly showBorder: boolean;
  readonly showCaption: boolean;
}

/** What the painter draws for `card`; `symbol` is the data's, when it is at hand already. */
export function describeQrCard(card: QrCardSettings, symbol: QrSymbol | null = cardPainterStore.symbolFor(card.data)): QrCardDescription {
  return {
    symbol,
    qrSize: card.qrSize,
    design: kDesignPresets[card.designIndex]!,
    colors: kColorPresets[card.colorIndex]!,
    showBorder: card.showBorder,
    caption: card.showCaption ? visibleText(card.data) : null, // the picture must not read as another text either
  };
}

/**
 * The card alone as PNG bytes at `pixelRatio`, painted by the painter that paints it on screen,
 * once the caption's font is in: a picture of ceil(ratio × width) by ceil(ratio × height) pixels.
 */
export async function exportCardPng(description: QrCardDescription, pixelRatio: number): Promise<Uint8Array> {
  if (description.caption !== null) await loadCaptionFont(description.caption);
  const png = await renderQrCardPng(layoutQrCard(description), pixelRatio);
  if (!png || png.size === 0) throw new AppException('تعذر تحويل الصورة إلى PNG');
  return new Uint8Array(await png.arrayBuffer());
}
