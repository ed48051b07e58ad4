/** A hint said again sooner than this after the last time would only be noise. */
export const kHintRepeatMs = 5000;

/**
 * When a screen reader is told a hint: once for each time it is shown (identified by when it
 * began, on one clock), and not sooner than `kHintRepeatMs` after it was last said.
 */
export class HintRepeats {
  private lastSaid?: number;
  private lastShown?: number;

  shouldSay(shownSince: number): boolean {
    if (shownSince === this.lastShown) return false;
    this.lastShown = shownSince;
    if (this.lastSaid !== undefined && shownSince - this.lastSaid < kHintRepeatMs) return false;
    this.lastSaid = shownSince;
    return true;
  }
}
