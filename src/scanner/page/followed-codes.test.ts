/*
 * Checks `followCodes` with one table: the codes followed before, the new frame, the time in
 * milliseconds, and the list expected after. Each result is flattened to strings, so order, place
 * and time of last sighting are compared together.
 */
import { describe, expect, it } from 'vitest';
import type { CodeCorners } from '../decoder/code-position';
import { followCodes, type FollowedCode, type SeenCode } from './followed-codes';

const at = (x: number): CodeCorners => [
  { x, y: 0 },
  { x: x + 0.1, y: 0 },
  { x: x + 0.1, y: 0.1 },
  { x, y: 0.1 },
];
const seen = (key: string, x: number): SeenCode<string> => ({ key, code: key, corners: at(x) });
const followed = (key: string, x: number, seenAt: number): FollowedCode<string> => ({ key, code: key, corners: at(x), seenAt });
const summary = (codes: readonly FollowedCode<string>[]) => codes.map((c) => `${c.key}@${c.corners[0].x}/${c.seenAt}`);

describe('followCodes', () => {
  // The hold of 400 ms is exclusive: a code last seen at 0 is kept at 399 and gone at 400. Codes
  // found come before those missed, hence B before A in the third case, and of two equal keys the
  // first place wins.
  it.each([
    ['the codes of a first frame, in its order', [], [seen('B', 0.5), seen('A', 0.1)], 0, ['B@0.5/0', 'A@0.1/0']],
    ['a code that moved, at its new place', [followed('A', 0.1, 0)], [seen('A', 0.3)], 100, ['A@0.3/100']],
    ['a code missed by one frame, kept where it was', [followed('A', 0.1, 0), followed('B', 0.5, 0)], [seen('B', 0.6)], 100, ['B@0.6/100', 'A@0.1/0']],
    ['a frame that finds nothing keeps them a while', [followed('A', 0.1, 0)], [], 399, ['A@0.1/0']],
    ['a code unseen for the hold, gone', [followed('A', 0.1, 0)], [], 400, []],
    ['the same code twice in a frame, once', [], [seen('A', 0.1), seen('A', 0.7)], 0, ['A@0.1/0']],
    // The camera turned from one code to another where it stood: not two codes.
    ['a code replaced in place by another, gone at once', [followed('A', 0.1, 0)], [seen('B', 0.15)], 100, ['B@0.15/100']],
    // A new scene: one code left of three, and one that was not there.
    ['a code new to the picture: those missed go', [followed('A', 0.1, 0), followed('B', 0.5, 0), followed('C', 0.8, 0)], [seen('B', 0.5), seen('D', 0.3)], 100, ['B@0.5/100', 'D@0.3/100']],
    ['a code without a place, not outlined', [], [{ key: 'A', code: 'A' }], 0, []],
  ])('%s', (_name, before, frame, now, after) => {
    expect(summary(followCodes(before, frame, now))).toEqual(after);
  });
});
