/*
 * Checks the camera controls as pure functions: the state a camera opens with, how events change
 * it, and the zoom arithmetic for guidance, double taps and smooth changes. No camera or timer is
 * used; capabilities, boxes and times are plain values. The source of a zoom links the groups,
 * since it decides whether the guidance may still change it.
 */
import { describe, expect, it } from 'vitest';
import {
  controlsAfter,
  doubleTapZoom,
  guidedZoom,
  isSmallCode,
  kGuidanceHoldMs,
  openedControls,
  zoomFigure,
  zoomSteps,
  type CameraControlEvent,
  type CameraControls,
  type ZoomState,
} from './camera-controls';

const range = { min: 1, max: 8, step: 0.1 };
/**
 * The source defaults to camera, the one source from which guidedZoom will propose a zoom.
 */
const offered = (value: number, source: 'camera' | 'user' | 'guidance' = 'camera'): ZoomState => ({ kind: 'offered', range, value, source });
const controls = (zoom: ZoomState, focus: CameraControls['focus'] = { kind: 'continuous' }): CameraControls => ({ zoom, focus, guidance: { kind: 'none' } });

describe('openedControls', () => {
  // A kept zoom is clamped, 12 becoming 8, but keeps its source, so a zoom the user set stays out
  // of the guidance's reach after reopening. Without a zoom range the kept value is dropped.
  it.each<[string, Parameters<typeof openedControls>, CameraControls]>([
    ['nothing offered', [{ pointFocus: false }], { zoom: { kind: 'absent' }, focus: { kind: 'absent' }, guidance: { kind: 'none' } }],
    ['zoom at the camera’s own value, focus at a point', [{ zoom: range, zoomValue: 1.5, pointFocus: true }], controls(offered(1.5))],
    ['zoom kept from before, within the range', [{ zoom: range, pointFocus: false }, { value: 12, source: 'user' }], controls(offered(8, 'user'), { kind: 'absent' })],
    ['a kept zoom on a camera without zoom', [{ pointFocus: false }, { value: 3, source: 'user' }], { zoom: { kind: 'absent' }, focus: { kind: 'absent' }, guidance: { kind: 'none' } }],
  ])('%s', (_name, args, expected) => {
    expect(openedControls(...args)).toEqual(expected);
  });
});

describe('controlsAfter', () => {
  // The tap number ties a resume to the tap that asked for it: resuming tap 2 while tap 3 holds
  // the focus must change nothing, or the later point would be lost early.
  it.each<[string, CameraControls, CameraControlEvent, CameraControls]>([
    ['the user zooms, within the range', controls(offered(1)), { type: 'zoomAsked', value: 20, source: 'user' }, controls(offered(8, 'user'))],
    ['the guidance does not override the user', controls(offered(3, 'user')), { type: 'zoomAsked', value: 5, source: 'guidance' }, controls(offered(3, 'user'))],
    ['the user overrides the guidance', controls(offered(3, 'guidance')), { type: 'zoomAsked', value: 2, source: 'user' }, controls(offered(2, 'user'))],
    ['no zoom offered: nothing', controls({ kind: 'absent' }), { type: 'zoomAsked', value: 2, source: 'user' }, controls({ kind: 'absent' })],
    ['a refused zoom takes the control away', controls(offered(2, 'user')), { type: 'zoomRefused' }, controls({ kind: 'absent' })],
    ['a tap focuses at its point', controls(offered(1)), { type: 'focusAsked', point: { x: 0.2, y: 0.7 }, tap: 1 }, controls(offered(1), { kind: 'pointed', point: { x: 0.2, y: 0.7 }, tap: 1 })],
    ['no point focus offered: a tap does nothing', controls(offered(1), { kind: 'absent' }), { type: 'focusAsked', point: { x: 0.2, y: 0.7 }, tap: 1 }, controls(offered(1), { kind: 'absent' })],
    ['the focus resumes after its tap', controls(offered(1), { kind: 'pointed', point: { x: 0, y: 0 }, tap: 2 }), { type: 'focusResumed', tap: 2 }, controls(offered(1))],
    [
      'an earlier tap’s resume leaves a later tap’s point',
      controls(offered(1), { kind: 'pointed', point: { x: 0, y: 0 }, tap: 3 }),
      { type: 'focusResumed', tap: 2 },
      controls(offered(1), { kind: 'pointed', point: { x: 0, y: 0 }, tap: 3 }),
    ],
    ['a refused focus takes the control away', controls(offered(1), { kind: 'pointed', point: { x: 0, y: 0 }, tap: 1 }), { type: 'focusRefused' }, controls(offered(1), { kind: 'absent' })],
  ])('%s', (_name, before, event, after) => {
    expect(controlsAfter(before, event)).toEqual(after);
  });

  it('shows the hint from the first sighting, holds it between sightings, and drops it when a code is read or it is not seen for a while', () => {
    // Each row is read, smallUnreadable and now. The sighting at 300 renews lastSeen but leaves
    // since at 100. At 2300 exactly 2000 ms have passed, which still holds the hint; at 2301 it
    // goes. The sighting at 5000 starts a new since, and at 5100 a code read wins over a small one
    // seen in the same frame.
    const frames: [boolean, boolean, number][] = [
      [false, false, 0],
      [false, true, 100],
      [false, false, 200],
      [false, true, 300],
      [false, false, 300 + kGuidanceHoldMs],
      [false, false, 301 + kGuidanceHoldMs],
      [false, true, 5000],
      [true, true, 5100],
    ];
    let state = controls(offered(1));
    // The callback carries state from one frame to the next, so the rows depend on their order.
    const seen = frames.map(([read, smallUnreadable, now]) => {
      state = controlsAfter(state, { type: 'frameRead', read, smallUnreadable, now });
      return state.guidance.kind === 'moveCloser' ? state.guidance.since : null;
    });
    expect(seen).toEqual([null, 100, 100, 100, 100, null, 5000, null]);
  });
});

describe('isSmallCode and guidedZoom', () => {
  const centred = (side: number) => ({ left: 0.5 - side / 2, top: 0.5 - side / 2, width: side, height: side });

  // Both sides are measured against the short side of the picture. In the last row the width 0.4
  // becomes 0.4 × 16/9, about 0.71, well over the 0.35 limit.
  it.each([
    [centred(0.2), 1, true],
    [centred(0.5), 1, false],
    // In a 16:9 picture a box 0.15 of the width is 0.27 of the height: small.
    [{ left: 0.4, top: 0.36, width: 0.15, height: 0.27 }, 16 / 9, true],
    [{ left: 0.3, top: 0.2, width: 0.4, height: 0.6 }, 16 / 9, false],
  ])('%o in a picture of aspect %d is small: %s', (box, aspect, small) => {
    expect(isSmallCode(box, aspect)).toBe(small);
  });

  // The growth is 0.55 / 0.2 = 2.75 for the centred box, so zoom 4 would reach 11 and is clamped
  // to 8. For the box off the centre the farthest edge is 0.3 from the middle, so 0.45 / 0.3 = 1.5
  // wins over a growth of 5.5. From 8 the clamped target is still 8, short of the 8.8 that a tenth
  // more requires.
  it.each<[string, ZoomState, Parameters<typeof guidedZoom>[1], number | undefined]>([
    ['a centred code of 0.2 grows toward 0.55', offered(1), centred(0.2), 2.75],
    ['from the camera’s own zoom', offered(2), centred(0.2), 5.5],
    ['no further than the most zoom', offered(4), centred(0.2), 8],
    ['a code off the centre stays in the picture', offered(1), { left: 0.7, top: 0.45, width: 0.1, height: 0.1 }, 0.45 / 0.3],
    ['not where the user has zoomed', offered(1, 'user'), centred(0.2), undefined],
    ['not twice', offered(1.5, 'guidance'), centred(0.2), undefined],
    ['not without zoom', { kind: 'absent' }, centred(0.2), undefined],
    ['not for a growth under a tenth', offered(8), centred(0.2), undefined],
  ])('%s', (_name, zoom, box, target) => {
    const zoomed = guidedZoom(zoom, box, 1);
    if (target === undefined) expect(zoomed).toBeUndefined();
    else expect(zoomed).toBeCloseTo(target);
  });
});

describe('doubleTapZoom, zoomFigure and zoomSteps', () => {
  // Half a step above the least zoom still counts as the least: 1.04 is under 1 + 0.05, so the tap
  // zooms in, while 2 and 5 go back to 1.
  it.each([
    [1, 2],
    [1.04, 2],
    [2, 1],
    [5, 1],
  ])('from ×%d a double tap goes to ×%d', (value, next) => {
    expect(doubleTapZoom({ kind: 'offered', range, value, source: 'user' })).toBe(next);
  });

  it('goes to the most zoom where that is under ×2', () => {
    expect(doubleTapZoom({ kind: 'offered', range: { min: 1, max: 1.6, step: 0.1 }, value: 1, source: 'camera' })).toBe(1.6);
  });

  // Rounding to tenths drops a trailing zero, so 2.04 reads as 2 and not 2.0.
  it.each([
    [2.5, '×2.5'],
    [1, '×1'],
    [2.04, '×2'],
    [10, '×10'],
  ])('%d reads %s', (value, figure) => {
    expect(zoomFigure(value)).toBe(figure);
  });

  it('moves smoothly and ends at the target', () => {
    const steps = zoomSteps(1, 3, 10);
    expect(steps).toHaveLength(10);
    // An exact match works because at the last step the eased fraction is exactly 1.
    expect(steps.at(-1)).toBe(3);
    // The list leaves out the starting zoom, so the first move is measured from 1. The moves grow
    // from 0.04 to 0.36 at the middle and shrink back to 0.04.
    const moves = steps.map((v, i) => v - (steps[i - 1] ?? 1));
    expect(moves.every((m) => m > 0)).toBe(true);
    // Slower at both ends than in the middle.
    expect(moves[0]!).toBeLessThan(moves[4]!);
    expect(moves[9]!).toBeLessThan(moves[5]!);
  });
});
