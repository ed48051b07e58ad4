import { Injectable, signal } from '@angular/core';

/**
 * The page's QR card, which the settings sheet keeps in view while it changes it, and the room
 * the page keeps at its end for that while the sheet is open (see `showCardAboveSheet`, which
 * comes with the sheet). One for the app: one card and one settings sheet are shown at a time.
 */
@Injectable({ providedIn: 'root' })
export class QrCardInView {
  private marked: HTMLElement | null = null;
  /** Room the page keeps at its end, while the sheet is open. */
  readonly roomBelow = signal(0);

  get card(): HTMLElement | null {
    return this.marked;
  }

  markCard(element: HTMLElement): void {
    this.marked = element;
  }

  unmarkCard(element: HTMLElement): void {
    if (this.marked === element) this.marked = null;
  }

  /** The sheet has closed: the page ends where its content does again. */
  release(): void {
    this.roomBelow.set(0);
  }
}
