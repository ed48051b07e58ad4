/** What a finger or two did on the live picture. Points are in the element's pixels. */
export type CameraGesture =
  | { readonly kind: 'tap'; readonly x: number; readonly y: number }
  | { readonly kind: 'doubleTap'; readonly x: number; readonly y: number }
  | { readonly kind: 'pinchStart' }
  /** The fingers' distance against their distance when the pinch began. */
  | { readonly kind: 'pinch'; readonly scale: number };

/** A tap moves less than this and lasts less than that. */
const kTapSlop = 10;
const kTapMs = 500;
/** A second tap this soon and this near makes a double tap. */
const kDoubleTapMs = 300;
const kDoubleTapSlop = 40;

interface Finger {
  x: number;
  y: number;
  readonly startX: number;
  readonly startY: number;
  readonly startTime: number;
}

/**
 * Tells taps, double taps and pinches apart from pointer events. Where a double tap means
 * something (`waitsForDoubleTap`), a tap is told only once no second one followed; else at once.
 * A touch that became a pinch, or moved, is no tap.
 */
export class CameraGestures {
  private readonly fingers = new Map<number, Finger>();
  private pinchFrom?: number;
  /** The fingers of this touch have pinched or moved: no tap comes of it. */
  private spent = false;
  private lastTap?: { x: number; y: number; time: number; cancel?: () => void };

  constructor(
    private readonly emit: (gesture: CameraGesture) => void,
    private readonly waitsForDoubleTap: () => boolean,
    private readonly after: (ms: number, callback: () => void) => () => void,
  ) {}

  down(id: number, x: number, y: number, time: number): void {
    if (this.fingers.size === 0) this.spent = false;
    this.fingers.set(id, { x, y, startX: x, startY: y, startTime: time });
    if (this.fingers.size === 2) {
      this.spent = true;
      this.pinchFrom = this.spread();
      this.emit({ kind: 'pinchStart' });
    }
  }

  move(id: number, x: number, y: number): void {
    const finger = this.fingers.get(id);
    if (!finger) return;
    finger.x = x;
    finger.y = y;
    if (Math.hypot(x - finger.startX, y - finger.startY) > kTapSlop) this.spent = true;
    if (this.pinchFrom !== undefined && this.fingers.size >= 2 && this.pinchFrom > 0) this.emit({ kind: 'pinch', scale: this.spread() / this.pinchFrom });
  }

  up(id: number, time: number): void {
    const finger = this.fingers.get(id);
    if (!finger) return;
    this.fingers.delete(id);
    if (this.fingers.size < 2) this.pinchFrom = undefined;
    if (this.spent || this.fingers.size > 0 || time - finger.startTime > kTapMs) return;
    this.tapped(finger.x, finger.y, time);
  }

  cancel(id: number): void {
    this.fingers.delete(id);
    this.spent = true;
    if (this.fingers.size < 2) this.pinchFrom = undefined;
  }

  /** Drops a tap still waiting to be told. */
  dispose(): void {
    this.lastTap?.cancel?.();
    this.lastTap = undefined;
  }

  private tapped(x: number, y: number, time: number): void {
    const last = this.lastTap;
    if (last && time - last.time <= kDoubleTapMs && Math.hypot(x - last.x, y - last.y) <= kDoubleTapSlop) {
      last.cancel?.();
      this.lastTap = undefined;
      this.emit({ kind: 'doubleTap', x, y });
      return;
    }
    // A tap still waiting, which this one does not double, is told now.
    if (last) {
      last.cancel?.();
      this.emit({ kind: 'tap', x: last.x, y: last.y });
    }
    if (!this.waitsForDoubleTap()) {
      this.lastTap = undefined;
      this.emit({ kind: 'tap', x, y });
      return;
    }
    const tap: { x: number; y: number; time: number; cancel?: () => void } = { x, y, time };
    tap.cancel = this.after(kDoubleTapMs, () => {
      if (this.lastTap === tap) this.lastTap = undefined;
      this.emit({ kind: 'tap', x, y });
    });
    this.lastTap = tap;
  }

  private spread(): number {
    const [a, b] = [...this.fingers.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  }
}

/**
 * The point of the camera's picture under a point of its element, where the picture covers
 * the element (centred, aspect kept, the overflow cut off), as fractions of the picture.
 */
export function picturePointAt(x: number, y: number, element: { width: number; height: number }, picture: { width: number; height: number }): { x: number; y: number } {
  if (picture.width <= 0 || picture.height <= 0 || element.width <= 0 || element.height <= 0) return { x: 0.5, y: 0.5 };
  const scale = Math.max(element.width / picture.width, element.height / picture.height);
  const left = (element.width - picture.width * scale) / 2;
  const top = (element.height - picture.height * scale) / 2;
  const clamp = (v: number) => Math.min(1, Math.max(0, v));
  return { x: clamp((x - left) / (picture.width * scale)), y: clamp((y - top) / (picture.height * scale)) };
}
