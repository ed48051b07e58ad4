import type { QrSymbol } from '../qr/encode-qr';
import { idleWork, type IdleStep } from './idle-work';
import { PaintSurface } from './paint-surface';
import { layoutQrCard, type QrCardDescription } from './qr-card-painter';
import { kDesignPresets, type QrDesignPreset } from './qr-presets';
import { paintScreenCard } from './screen-card-picture';

/**
 * What the on-screen card prepares while the app is idle, after each painting: first the screen
 * canvas just painted gets its next pixels, then the card's other designs are painted off
 * screen, one a step, so that the painter's store (module stamps, their coverage, shadows)
 * already holds them when the user tries another design in the settings sheet. Only a new
 * symbol, size, border, caption or pixel ratio starts the designs over; a design or colour
 * change does not.
 */
export class QrCardPreparation {
  private readonly aside = new PaintSurface();
  /** What the designs are being or have been painted for. */
  private preparedSymbol: QrSymbol | null = null;
  private preparedLook = '';
  private prepared: QrCardDescription | null = null;
  private designsLeft: QrDesignPreset[] = [];

  constructor(private readonly screen: PaintSurface) {}

  /** After the card has been painted as `description` at `ratio` device pixels a point. */
  afterPaint(description: QrCardDescription, ratio: number): void {
    const { symbol, qrSize, showBorder, caption } = description;
    const look = `${qrSize} ${showBorder} ${caption} ${ratio}`;
    if (symbol !== this.preparedSymbol || look !== this.preparedLook) {
      this.preparedSymbol = symbol;
      this.preparedLook = look;
      this.prepared = description;
      this.designsLeft = symbol ? kDesignPresets.filter((design) => design !== description.design) : [];
    }
    idleWork.schedule('card', this.steps(ratio));
  }

  cancel(): void {
    idleWork.cancel('card');
    this.preparedSymbol = null;
    this.preparedLook = '';
    this.prepared = null;
    this.designsLeft = [];
  }

  private *steps(ratio: number): Generator<IdleStep> {
    yield () => this.screen.prepareTaken();
    const description = this.prepared;
    for (let design = this.designsLeft.shift(); design && description; design = this.designsLeft.shift()) {
      const layout = layoutQrCard({ ...description, design });
      yield () => paintScreenCard(this.aside, layout, ratio).picture.close();
    }
  }
}
