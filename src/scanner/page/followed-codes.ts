import type { CodeCorners } from '../decoder/code-position';

/** A code seen in the live picture, with where and when it was last seen. */
export interface FollowedCode<C> {
  /** Its symbology and text: the same code from one frame to the next. */
  readonly key: string;
  readonly code: C;
  readonly corners: CodeCorners;
  readonly seenAt: number;
}

/** A code as a frame reports it. */
export interface SeenCode<C> {
  readonly key: string;
  readonly code: C;
  readonly corners?: CodeCorners;
}

/**
 * How long a code stays outlined after the last frame that found it: frames are read in
 * turns, and a turn that looks for light codes on dark finds nothing of dark ones.
 */
export const kOutlineHoldMs = 400;

/**
 * The codes to outline after a frame: those the frame found, at their new places, in the
 * decoder's order (its first is numbered one, as it is the result); then those it missed,
 * where they were, until they have gone unseen for `holdMs`. A frame that holds a code not
 * outlined before shows another scene (the camera turned to other codes): the codes it
 * missed are not kept.
 */
export function followCodes<C>(followed: readonly FollowedCode<C>[], frame: readonly SeenCode<C>[], now: number, holdMs = kOutlineHoldMs): FollowedCode<C>[] {
  const next: FollowedCode<C>[] = [];
  const keys = new Set<string>();
  for (const seen of frame) {
    if (!seen.corners || keys.has(seen.key)) continue;
    keys.add(seen.key);
    next.push({ key: seen.key, code: seen.code, corners: seen.corners, seenAt: now });
  }
  const known = new Set(followed.map((old) => old.key));
  if (next.some((code) => !known.has(code.key))) return next;
  for (const old of followed) {
    if (!keys.has(old.key) && now - old.seenAt < holdMs) next.push(old);
  }
  return next;
}
