import { cardAboveSheet } from './card-above-sheet';
import type { QrCardInView } from './qr-card-in-view';

/**
 * Shows the marked card above `sheet`, the sheet's box, which has just been put on screen:
 * scrolls the card into the room the sheet leaves above itself, adding room at the page's end
 * when the page is too short to be scrolled so far.
 */
export function showCardAboveSheet(inView: QrCardInView, sheet: HTMLElement): void {
  const card = inView.card;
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
  inView.roomBelow.update((room) => room + placement.roomBelow);
  // Once the added room is laid out.
  requestAnimationFrame(() => scroller.scrollTo({ top: placement.scrollTop, behavior: 'smooth' }));
}

/** The nearest box around `element` that scrolls vertically. */
function scrollingBox(element: HTMLElement): HTMLElement | null {
  for (let up = element.parentElement; up; up = up.parentElement) {
    const overflow = getComputedStyle(up).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return up;
  }
  return null;
}
