/** What it takes to show a card in the room that a bottom sheet leaves above itself. */
export interface CardPlacement {
  /** The scroll position of the card's scrolling box that shows it there. */
  readonly scrollTop: number;
  /** Room that box must gain at its end to be scrolled that far (0 when it can already). */
  readonly roomBelow: number;
}

export interface PlacementBoxes {
  /** The card's box and its scrolling box's visible area, on screen. */
  readonly card: { readonly top: number; readonly height: number };
  readonly scroller: { readonly top: number; readonly bottom: number; readonly scrollTop: number; readonly scrollHeight: number; readonly clientHeight: number };
  /** Where the sheet's top edge is once it has slid in. */
  readonly sheetTop: number;
}

/**
 * Centres the card in the room between the scrolling box's top and the sheet's top edge, or
 * puts its top at the room's top when it is taller than the room, so that the most of it shows.
 */
export function cardAboveSheet({ card, scroller, sheetTop }: PlacementBoxes): CardPlacement {
  const room = Math.max(0, Math.min(sheetTop, scroller.bottom) - scroller.top);
  const wantedTop = scroller.top + Math.max(0, (room - card.height) / 2);
  const scrollTop = Math.max(0, Math.round(scroller.scrollTop + card.top - wantedTop));
  const maxScrollTop = scroller.scrollHeight - scroller.clientHeight;
  return { scrollTop, roomBelow: Math.max(0, scrollTop - maxScrollTop) };
}
