import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, afterNextRender, inject } from '@angular/core';
import { MatBottomSheetRef } from '@angular/material/bottom-sheet';

/** Released past this share of the sheet's height (or this many pixels, if less), it closes. */
const kCloseShare = 1 / 3;
const kCloseDistance = 200;
/** A downward fling this fast (pixels per millisecond) closes it from any distance. */
const kFlingSpeed = 0.6;
/** The speed is taken over the last moves within this time. */
const kFlingWindow = 100;

interface Sample {
  readonly time: number;
  readonly y: number;
}

/**
 * Material 3's drag handle at the top of a bottom sheet, and the drag that goes with it: a touch
 * drag down on the handle moves the sheet with the finger, and so does one anywhere else on the
 * sheet once its scrolled content (if any) is at its top; released far enough down, or flung, the
 * sheet closes, otherwise it springs back. Angular Material's bottom sheet cannot be dragged by
 * itself.
 */
@Component({
  selector: 'mx-sheet-drag-handle',
  template: `<span class="bar"></span>`,
  styles: `
    /*
     * The bar 22 below the sheet's top edge, over the container's own 8 of padding. It stays at
     * that edge, whole, while the content scrolls under it (across the container's 16 of padding
     * on either side): it is always there to drag.
     */
    :host {
      display: flex;
      justify-content: center;
      position: sticky;
      top: -8px;
      z-index: 1;
      margin: -8px -16px 0;
      padding: 22px 0 16px;
      background: var(--mat-bottom-sheet-container-background-color, var(--mat-sys-surface-container-low));
      touch-action: none;
    }
    .bar {
      width: 32px;
      height: 4px;
      border-radius: 2px;
      background: var(--mat-sys-on-surface-variant);
      opacity: 0.4;
    }
  `,
  host: { 'aria-hidden': 'true' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SheetDragHandle {
  private readonly ref = inject(MatBottomSheetRef);

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const container = host.closest<HTMLElement>('.mat-bottom-sheet-container');
      const pane = host.closest<HTMLElement>('.cdk-overlay-pane');
      if (!container || !pane) return;
      const detach = this.follow(container, pane, host);
      destroyRef.onDestroy(detach);
    });
  }

  /** Moves `pane` with downward drags on `container`, the sheet's scrolling box, or on `handle`. */
  private follow(container: HTMLElement, pane: HTMLElement, handle: HTMLElement): () => void {
    let start: { x: number; y: number; onHandle: boolean } | null = null;
    /** null until the first move tells whether this gesture drags the sheet or scrolls it. */
    let dragging: boolean | null = null;
    let offset = 0;
    let samples: Sample[] = [];
    let closing = false;

    const moveTo = (y: number, animated: boolean) => {
      pane.style.transition = animated ? 'transform 200ms cubic-bezier(0.2, 0, 0, 1)' : 'none';
      pane.style.transform = y > 0 ? `translateY(${y}px)` : '';
    };
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (closing || event.touches.length !== 1 || !touch) {
        start = null;
        return;
      }
      // A slider's thumb is dragged along its track, never the sheet with it.
      const onSlider = event.target instanceof Element && event.target.closest('mat-slider') !== null;
      const onHandle = event.target instanceof Node && handle.contains(event.target);
      start = onSlider ? null : { x: touch.clientX, y: touch.clientY, onHandle };
      dragging = null;
      offset = 0;
      samples = [];
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!start || !touch || dragging === false) return;
      const dx = touch.clientX - start.x;
      const dy = touch.clientY - start.y;
      if (dragging === null) {
        // Decided on the first move, while it can still be kept from scrolling the content.
        dragging = dy > 0 && dy >= Math.abs(dx) && (start.onHandle || container.scrollTop <= 0);
        if (!dragging) return;
      }
      if (event.cancelable) event.preventDefault();
      offset = Math.max(0, dy);
      samples.push({ time: event.timeStamp, y: touch.clientY });
      moveTo(offset, false);
    };
    const onEnd = () => {
      if (!start || !dragging) return;
      start = null;
      dragging = null;
      const last = samples.at(-1);
      const first = samples.find((sample) => last && last.time - sample.time <= kFlingWindow);
      const speed = last && first && last.time > first.time ? (last.y - first.y) / (last.time - first.time) : 0;
      const far = offset >= Math.min(container.offsetHeight * kCloseShare, kCloseDistance);
      if (offset > 0 && (far || speed >= kFlingSpeed)) {
        closing = true;
        this.ref.dismiss();
      } else {
        moveTo(0, true);
      }
    };

    container.addEventListener('touchstart', onStart, { passive: true });
    container.addEventListener('touchmove', onMove, { passive: false });
    container.addEventListener('touchend', onEnd);
    container.addEventListener('touchcancel', onEnd);
    return () => {
      container.removeEventListener('touchstart', onStart);
      container.removeEventListener('touchmove', onMove);
      container.removeEventListener('touchend', onEnd);
      container.removeEventListener('touchcancel', onEnd);
    };
  }
}
