/*
 * Checks the gesture recogniser and the mapping from a point of the element to a point of the
 * picture. `play` feeds scripted pointer steps to a CameraGestures whose timers run on a simulated
 * clock, so waits of hundreds of milliseconds take no real time and the order of events is exact.
 */
import { describe, expect, it } from 'vitest';
import { CameraGestures, picturePointAt, type CameraGesture } from './camera-gestures';

/**
 * Pointer steps carry an absolute time, a wait a length. The position in an 'up' step is not
 * passed on: the recogniser uses the finger's last known place.
 */
type Step = ['down' | 'move' | 'up', number, number, number, number] | ['wait', number];

/** Plays pointer steps (id, x, y, time) on a recogniser with a clock of its own. */
function play(steps: Step[], waitsForDoubleTap = true): CameraGesture[] {
  const seen: CameraGesture[] = [];
  let now = 0;
  const timers: { at: number; callback: () => void }[] = [];
  const gestures = new CameraGestures(
    (g) => seen.push(g),
    () => waitsForDoubleTap,
    (ms, callback) => {
      const timer = { at: now + ms, callback };
      timers.push(timer);
      return () => timers.splice(timers.indexOf(timer), 1);
    },
  );
  const runDue = () => {
    // `filter` makes a copy, so removing timers from the list inside the loop skips none.
    for (const timer of timers.filter((t) => t.at <= now)) {
      timers.splice(timers.indexOf(timer), 1);
      timer.callback();
    }
  };
  for (const step of steps) {
    if (step[0] === 'wait') {
      now += step[1];
      runDue();
      continue;
    }
    const [kind, id, x, y, time] = step;
    now = time;
    // Timers that fell due before this step fire first, as they would have in real time. With two
    // slow taps, the first ends at 80 and is due at 380, so it is told before the second finger
    // comes down at 600.
    runDue();
    if (kind === 'down') gestures.down(id, x, y, time);
    else if (kind === 'move') gestures.move(id, x, y);
    else gestures.up(id, time);
  }
  // Runs past the 300 ms wait for a double tap, so a last tap still waiting is told too.
  now += 1000;
  runDue();
  return seen;
}

describe('CameraGestures', () => {
  // In the pinch row the fingers start 100 apart. Moving one to x = 300 makes it 200, scale 2;
  // moving the other to x = 50 makes it 250, scale 2.5.
  it.each<[string, Step[], CameraGesture[], boolean?]>([
    ['a tap, told once no second one came', [['down', 1, 50, 60, 0], ['up', 1, 50, 60, 80]], [{ kind: 'tap', x: 50, y: 60 }]],
    ['a tap at once where a double tap means nothing', [['down', 1, 50, 60, 0], ['up', 1, 50, 60, 80]], [{ kind: 'tap', x: 50, y: 60 }], false],
    [
      'two quick taps near each other: a double tap, and no tap',
      [['down', 1, 50, 60, 0], ['up', 1, 50, 60, 80], ['down', 2, 60, 70, 200], ['up', 2, 60, 70, 260]],
      [{ kind: 'doubleTap', x: 60, y: 70 }],
    ],
    [
      'two taps far apart: two taps',
      [['down', 1, 50, 60, 0], ['up', 1, 50, 60, 80], ['down', 2, 250, 60, 200], ['up', 2, 250, 60, 260]],
      [{ kind: 'tap', x: 50, y: 60 }, { kind: 'tap', x: 250, y: 60 }],
    ],
    [
      'two slow taps: two taps',
      [['down', 1, 50, 60, 0], ['up', 1, 50, 60, 80], ['down', 2, 50, 60, 600], ['up', 2, 50, 60, 660]],
      [{ kind: 'tap', x: 50, y: 60 }, { kind: 'tap', x: 50, y: 60 }],
    ],
    ['a drag is no tap', [['down', 1, 50, 60, 0], ['move', 1, 90, 60, 40], ['up', 1, 90, 60, 80]], []],
    ['a long press is no tap', [['down', 1, 50, 60, 0], ['up', 1, 50, 60, 900]], []],
    [
      'two fingers spreading: a pinch that scales with their distance, and no tap after it',
      [['down', 1, 100, 100, 0], ['down', 2, 200, 100, 10], ['move', 2, 300, 100, 50], ['move', 1, 50, 100, 60], ['up', 1, 50, 100, 100], ['up', 2, 300, 100, 110]],
      [{ kind: 'pinchStart' }, { kind: 'pinch', scale: 2 }, { kind: 'pinch', scale: 2.5 }],
    ],
  ])('%s', (_name, steps, gestures, waits = true) => {
    expect(play(steps, waits)).toEqual(gestures);
  });
});

describe('picturePointAt', () => {
  // In the second row the picture is scaled by 400 / 900 to about 711 wide, so about 156 is cut
  // off on each side and the element's left edge lies at about 0.22 of the picture. The last row
  // has no picture size yet and falls back to the middle.
  it.each([
    // A 16:9 picture covering a square: its sides are cut off.
    [{ width: 400, height: 400 }, { width: 1600, height: 900 }, [200, 200], { x: 0.5, y: 0.5 }],
    [{ width: 400, height: 400 }, { width: 1600, height: 900 }, [0, 0], { x: (1600 * (400 / 900) - 400) / 2 / (1600 * (400 / 900)), y: 0 }],
    // A tall picture in a taller element: as high as it, cut at the sides.
    [{ width: 300, height: 600 }, { width: 1080, height: 1920 }, [0, 0], { x: 18.75 / 337.5, y: 0 }],
    [{ width: 300, height: 600 }, { width: 0, height: 0 }, [10, 10], { x: 0.5, y: 0.5 }],
  ])('in %o showing %o, %o is at %o', (element, picture, [x, y], point) => {
    const at = picturePointAt(x!, y!, element, picture);
    expect(at.x).toBeCloseTo(point.x);
    expect(at.y).toBeCloseTo(point.y);
  });
});
