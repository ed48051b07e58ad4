import type { PictureBox } from '../decoder/unreadable-symbol';

/** A point of the camera's picture, as fractions of its width and height from its top-left corner. */
export interface PicturePoint {
  readonly x: number;
  readonly y: number;
}

export type { PictureBox };

export interface ZoomRange {
  readonly min: number;
  readonly max: number;
  readonly step: number;
}

/** Who set the zoom last: the camera as it opened, the user, or the guidance toward a small code. */
export type ZoomSource = 'camera' | 'user' | 'guidance';

export type ZoomState =
  | { readonly kind: 'absent' }
  | { readonly kind: 'offered'; readonly range: ZoomRange; readonly value: number; readonly source: ZoomSource };

/** The focus at a tapped point, where the camera can focus at one; `continuous` is the camera's own focus. */
export type FocusState =
  | { readonly kind: 'absent' }
  | { readonly kind: 'continuous' }
  | { readonly kind: 'pointed'; readonly point: PicturePoint; readonly tap: number };

/** A code seen but not read, small in the picture: the user is told to come closer. */
export type GuidanceState =
  | { readonly kind: 'none' }
  | { readonly kind: 'moveCloser'; readonly since: number; readonly lastSeen: number };

/** What the camera controls of a running camera are at: its zoom, its focus at a point, the guidance. */
export interface CameraControls {
  readonly zoom: ZoomState;
  readonly focus: FocusState;
  readonly guidance: GuidanceState;
}

export type CameraControlEvent =
  | { readonly type: 'zoomAsked'; readonly value: number; readonly source: 'user' | 'guidance' }
  /** The camera refused a zoom: the control goes. */
  | { readonly type: 'zoomRefused' }
  | { readonly type: 'focusAsked'; readonly point: PicturePoint; readonly tap: number }
  | { readonly type: 'focusResumed'; readonly tap: number }
  | { readonly type: 'focusRefused' }
  /** A frame was read: with a code read or an unreadable small one seen, or nothing of either. */
  | { readonly type: 'frameRead'; readonly read: boolean; readonly smallUnreadable: boolean; readonly now: number };

/** How long the hint stays after the small code was last seen: the frames read it in turn, not each one. */
export const kGuidanceHoldMs = 2000;
/** How long the focus stays at a tapped point before the continuous focus resumes. */
export const kPointFocusMs = 4000;
/** A code smaller than this share of the picture's short side is "small". */
export const kSmallCodeShare = 0.35;
/** The guidance zooms so that the code takes about this share of the picture's short side. */
export const kGuidedCodeShare = 0.55;
/** The zoom of a double tap, when at the least zoom. */
export const kDoubleTapZoom = 2;

/** The zoom and focus that a track's capabilities and settings offer; `kept` is a zoom set earlier on this camera. */
export function openedControls(offer: TrackOffer, kept?: { readonly value: number; readonly source: ZoomSource }): CameraControls {
  const range = offer.zoom;
  const zoom: ZoomState = range
    ? kept
      ? { kind: 'offered', range, value: clampZoom(kept.value, range), source: kept.source }
      : { kind: 'offered', range, value: clampZoom(offer.zoomValue ?? range.min, range), source: 'camera' }
    : { kind: 'absent' };
  return { zoom, focus: offer.pointFocus ? { kind: 'continuous' } : { kind: 'absent' }, guidance: { kind: 'none' } };
}

/** What a camera's track offers, as read from it. */
export interface TrackOffer {
  readonly zoom?: ZoomRange;
  readonly zoomValue?: number;
  readonly pointFocus: boolean;
}

export function clampZoom(value: number, range: ZoomRange): number {
  return Math.min(range.max, Math.max(range.min, value));
}

export function controlsAfter(controls: CameraControls, event: CameraControlEvent): CameraControls {
  const { zoom, focus, guidance } = controls;
  switch (event.type) {
    case 'zoomAsked':
      if (zoom.kind !== 'offered') return controls;
      // The guidance never overrides the user.
      if (event.source === 'guidance' && zoom.source === 'user') return controls;
      return { ...controls, zoom: { ...zoom, value: clampZoom(event.value, zoom.range), source: event.source } };
    case 'zoomRefused':
      return { ...controls, zoom: { kind: 'absent' } };
    case 'focusAsked':
      return focus.kind === 'absent' ? controls : { ...controls, focus: { kind: 'pointed', point: event.point, tap: event.tap } };
    case 'focusResumed':
      // A later tap holds its own point for its own while.
      return focus.kind === 'pointed' && focus.tap === event.tap ? { ...controls, focus: { kind: 'continuous' } } : controls;
    case 'focusRefused':
      return { ...controls, focus: { kind: 'absent' } };
    case 'frameRead': {
      // Most frames change nothing: the same state, so that nothing downstream is told.
      const next = guidanceAfter(guidance, event);
      return next === guidance ? controls : { ...controls, guidance: next };
    }
  }
}

function guidanceAfter(guidance: GuidanceState, event: Extract<CameraControlEvent, { type: 'frameRead' }>): GuidanceState {
  if (event.read) return { kind: 'none' };
  if (event.smallUnreadable) return guidance.kind === 'moveCloser' ? { ...guidance, lastSeen: event.now } : { kind: 'moveCloser', since: event.now, lastSeen: event.now };
  if (guidance.kind === 'moveCloser' && event.now - guidance.lastSeen > kGuidanceHoldMs) return { kind: 'none' };
  return guidance;
}

/** Whether a code's box is small in the picture, whose width is `aspect` times its height. */
export function isSmallCode(box: PictureBox, aspect: number): boolean {
  return codeShare(box, aspect) < kSmallCodeShare;
}

/** The code's longest side as a share of the picture's short side. */
function codeShare(box: PictureBox, aspect: number): number {
  const width = box.width * Math.max(1, aspect);
  const height = box.height * Math.max(1, 1 / aspect);
  return Math.max(width, height);
}

/**
 * The zoom that brings a small code toward `kGuidedCodeShare` of the picture and keeps it
 * inside the picture (the zoom is about the picture's centre), or undefined when the zoom is
 * not the guidance's to change (the user has zoomed, or the guidance did once) or would not
 * grow by a tenth.
 */
export function guidedZoom(zoom: ZoomState, box: PictureBox, aspect: number): number | undefined {
  if (zoom.kind !== 'offered' || zoom.source !== 'camera') return undefined;
  const growth = kGuidedCodeShare / codeShare(box, aspect);
  const reach = Math.max(Math.abs(box.left - 0.5), Math.abs(box.left + box.width - 0.5), Math.abs(box.top - 0.5), Math.abs(box.top + box.height - 0.5));
  const inside = reach > 0 ? 0.45 / reach : Infinity;
  const target = clampZoom(zoom.value * Math.min(growth, inside), zoom.range);
  return target >= zoom.value * 1.1 ? target : undefined;
}

/** The zoom a double tap goes to: ×2 (or the most there is) from the least zoom, else the least. */
export function doubleTapZoom(zoom: Extract<ZoomState, { kind: 'offered' }>): number {
  const { min, max } = zoom.range;
  return zoom.value <= min + zoom.range.step / 2 || zoom.value <= min * 1.01 ? Math.min(max, Math.max(min, kDoubleTapZoom)) : min;
}

/** The zoom as the user reads it: "×2.5", "×1". */
export function zoomFigure(value: number): string {
  return `×${Math.round(value * 10) / 10}`;
}

/** The zooms of a smooth change, one a step, easing in and out; the last is `to`. */
export function zoomSteps(from: number, to: number, steps: number): number[] {
  return Array.from({ length: steps }, (_, i) => {
    const t = (i + 1) / steps;
    const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
    return from + (to - from) * eased;
  });
}
