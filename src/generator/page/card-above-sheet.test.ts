import { describe, expect, it } from 'vitest';
import { cardAboveSheet, type PlacementBoxes } from './card-above-sheet';

// A page scrolled in a box from 64 to 700 on screen, 1200 tall, scrolled by 100.
const scroller = { top: 64, bottom: 700, scrollTop: 100, scrollHeight: 1200, clientHeight: 636 };

describe('cardAboveSheet', () => {
  it.each<[string, PlacementBoxes, { scrollTop: number; roomBelow: number }]>([
    // Room 64..400 (336) for a card of 288: 24 above it; the card now at 500 moves up by 412.
    ['centred in the room above the sheet', { card: { top: 500, height: 288 }, scroller, sheetTop: 400 }, { scrollTop: 512, roomBelow: 0 }],
    ['already there', { card: { top: 88, height: 288 }, scroller, sheetTop: 400 }, { scrollTop: 100, roomBelow: 0 }],
    ['its top at the room top when taller than the room', { card: { top: 300, height: 378 }, scroller, sheetTop: 320 }, { scrollTop: 336, roomBelow: 0 }],
    ['scrolled down when it sits under the app bar', { card: { top: -100, height: 200 }, scroller, sheetTop: 400 }, { scrollTop: 0, roomBelow: 0 }],
    // The box can scroll to 564 at most: 300 more are needed at its end.
    ['with room added below when the page ends too soon', { card: { top: 852, height: 288 }, scroller, sheetTop: 400 }, { scrollTop: 864, roomBelow: 300 }],
    ['the sheet below the box: the whole box is the room', { card: { top: 500, height: 288 }, scroller, sheetTop: 900 }, { scrollTop: 362, roomBelow: 0 }],
  ])('%s', (_name, boxes, placement) => {
    expect(cardAboveSheet(boxes)).toEqual(placement);
  });
});
