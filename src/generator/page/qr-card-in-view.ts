import { Injectable, signal } from '@angular/core';
import { cardAboveSheet } from './card-above-sheet';

/**
 * Keeps the page's QR card in view while the settings sheet changes it: scrolls the card into
 * the room the sheet leaves above itself, adding room at the page's end while the sheet is open
 * when the page is too short to be scrolled so far. One for the app: one card and one settings
 * sheet are shown at a time.
 */
@Injectable({ providedIn: 'root' })
export class QrCardInView {
  private card: HTMLElement | null = null;
  /** Room the page keeps at its end, while the sheet is open. */
  readonly roomBelow = signal(0);

  markCard(element: HTMLElement): void {
    this.card = element;
  }

  unmarkCard(element: HTMLElement): void {
    if (this.card === element) this.card = null;
  }

  /** Shows the card above `sheet`, the sheet's box, which has just been put on screen. */
  showAbove(sheet: HTMLElement): void {
    const card = this.card;
    const scroller = card && scrollingBox(card);
    if (!card || !scroller) return;
    const box = scroller.getBoundingClientRect();
    const cardBox = card.getBoundingClientRect();
    const placement = cardAboveSheet({
      card: { top: cardBox.top, height: cardBox.height },
      scroller: { top: box.top, bottom: box.bottom, scrollTop: scroller.scrollTop, scrollHeight: scroller.scrollHeight, clientHeight: scroller.clientHeight },
      // Where its layout puts it, not where its slide in has brought it so far.
      sheetTop: window.innerHeight - sheet.offsetHeight,
    });
    this.roomBelow.update((room) => room + placement.roomBelow);
    // Once the added room is laid out.
    requestAnimationFrame(() => scroller.scrollTo({ top: placement.scrollTop, behavior: 'smooth' }));
  }

  /** The sheet has closed: the page ends where its content does again. */
  release(): void {
    this.roomBelow.set(0);
  }
}

/** The nearest box around `element` that scrolls vertically. */
function scrollingBox(element: HTMLElement): HTMLElement | null {
  for (let up = element.parentElement; up; up = up.parentElement) {
    const overflow = getComputedStyle(up).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return up;
  }
  return null;
}
