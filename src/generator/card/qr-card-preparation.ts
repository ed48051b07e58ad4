import { kCaptionFont } from './qr-caption-lines';
import { idleWork, type IdleStep } from './idle-work';
import { PaintSurface } from './paint-surface';
import { layoutQrCard, type QrCardDescription, type QrCardLayout } from './qr-card-painter';
import { kDesignPresets } from './qr-presets';
import { paintScreenCard, type ScreenCardPicture } from './screen-card-picture';

/**
 * What the on-screen card prepares while the app is idle, after each painting: first the screen
 * canvas just painted gets its next pixels, then the card's other designs are painted off
 * screen, one a step, and kept, so that trying another design in the settings sheet only hands
 * over its picture. A picture is kept until it is shown or until anything but the design
 * changes (another symbol, colours, size, border, caption, pixel ratio), which drops them all.
 */
export class QrCardPreparation {
  private readonly aside = new PaintSurface(kDesignPresets.length);
  /** Pictures painted ahead, each with the layout and pixel ratio it was painted for. */
  private readonly ready = new Map<QrCardLayout['card']['design'], { layout: QrCardLayout; ratio: number; picture: ScreenCardPicture }>();
  /** Pictures no longer wanted, closed while idle: closing one takes a while, which the repaint would wait for. */
  private readonly dropped: ImageBitmap[] = [];
  /** What the kept pictures were painted for, but for the design. */
  private look: QrCardDescription | null = null;
  private lookRatio = 0;

  constructor(private readonly screen: PaintSurface) {}

  /** The picture painted ahead for exactly `layout` at `ratio`, given up to the caller; else null. */
  take(layout: QrCardLayout, ratio: number): ScreenCardPicture | null {
    const kept = this.ready.get(layout.card.design);
    if (!kept || kept.ratio !== ratio || !samePicture(kept.layout, layout)) return null;
    this.ready.delete(layout.card.design);
    return kept.picture;
  }

  /** After the card has been painted (or shown from a picture painted ahead) as `description` at `ratio`. */
  afterPaint(description: QrCardDescription, ratio: number): void {
    if (this.look === null || ratio !== this.lookRatio || !sameButDesign(this.look, description)) {
      this.dropPictures();
      this.look = description;
      this.lookRatio = ratio;
    }
    idleWork.schedule('card', this.steps(description, ratio));
  }

  cancel(): void {
    idleWork.cancel('card');
    this.dropPictures();
    this.closeDropped();
    this.look = null;
  }

  private *steps(description: QrCardDescription, ratio: number): Generator<IdleStep> {
    yield () => this.screen.prepareTaken();
    if (this.dropped.length > 0) yield () => this.closeDropped();
    // A caption painted before its font is in would be kept in the fallback font.
    const { caption } = description;
    if (!description.symbol || (caption !== null && document.fonts?.check(kCaptionFont, caption) === false)) return;
    for (const design of kDesignPresets) {
      if (design === description.design || this.ready.has(design)) continue;
      yield () => {
        const layout = layoutQrCard({ ...description, design });
        this.ready.set(design, { layout, ratio, picture: paintScreenCard(this.aside, layout, ratio) });
      };
    }
  }

  private dropPictures(): void {
    for (const { picture } of this.ready.values()) this.dropped.push(picture.picture);
    this.ready.clear();
  }

  private closeDropped(): void {
    for (const picture of this.dropped.splice(0)) picture.close();
  }
}

/** Whether two cards are alike in all but their design. */
function sameButDesign(x: QrCardDescription, y: QrCardDescription): boolean {
  return x.symbol === y.symbol && x.qrSize === y.qrSize && x.colors === y.colors && x.showBorder === y.showBorder && x.caption === y.caption;
}

/** Whether two layouts paint the same picture. */
function samePicture(a: QrCardLayout, b: QrCardLayout): boolean {
  return (
    sameButDesign(a.card, b.card) &&
    a.card.design === b.card.design &&
    a.width === b.width &&
    a.height === b.height &&
    a.inset === b.inset &&
    a.moduleSize === b.moduleSize &&
    a.captionBaseline === b.captionBaseline &&
    a.captionDirection === b.captionDirection &&
    String(a.captionLines) === String(b.captionLines)
  );
}
