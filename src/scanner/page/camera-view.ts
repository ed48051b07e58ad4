/*
 * Shows the camera's picture and connects it with a scanner controller that the parent passes in.
 * State flows one way: the controller's signals decide whether the picture, the hint or the error
 * is shown, while captures are passed up through an output. Pointer events are turned into element
 * coordinates and given to a CameraGestures, whose results come back as zoom and focus calls on
 * the controller. The first render attaches the video and starts the camera, and removal undoes
 * this in order. Since several steps finish later, `destroyed` is checked before late work touches
 * the controller.
 */
import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, afterNextRender, computed, inject, input, output, signal, viewChild } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import type { Subscription } from 'rxjs';
import { APP_SETTINGS } from '../../platform/app-settings';
import type { BarcodeCapture, CameraScannerController } from '../camera/camera-scanner';
import { registerMoreIcons } from '../../ui/icons/register-more-icons';
import { shownDetail } from './camera-error-detail';
import { CameraGestures, picturePointAt, type CameraGesture } from './camera-gestures';
import { kMoveCloserHint } from './move-closer-hint';
/** How long the ring shows where a tap focused. */
const kFocusRingMs = 1000;

/**
 * The live camera picture, covering its area, bound to a scanner controller: starts the
 * camera when first shown, hands on every capture, shows a failed start in place of the
 * picture, and stops the camera when removed. Under a refused permission it shows the way to
 * grant it: in the Android app a button to the app's settings (the camera starts again on the
 * way back), in a browser a hint at its site settings.
 */
@Component({
  selector: 'mx-camera-view',
  imports: [MatButton, MatIcon],
  template: `
    <!-- The live picture says nothing of its own: what is read is shown and said below it. -->
    <video
      #video
      muted
      playsinline
      disablepictureinpicture
      aria-hidden="true"
      [class.shown]="running()"
      (pointerdown)="pointerDown($event)"
      (pointermove)="pointerMove($event)"
      (pointerup)="pointerUp($event)"
      (pointercancel)="pointerCancel($event)"
    ></video>
    @if (ring(); as ring) {
      <div class="focus-ring" aria-hidden="true" [style.left.px]="ring.x" [style.top.px]="ring.y"></div>
    }
    @if (running() && controller().guidance()) {
      <p class="guidance" lang="ar" dir="rtl">{{ moveCloserHint }}</p>
    }
    @if (error(); as error) {
      <!-- Focusable, so that a keyboard can scroll it when it does not fit (large text). -->
      <div class="error" role="alert" lang="en" dir="ltr" tabindex="0">
        <mat-icon svgIcon="error" />
        <p class="text">{{ error.text }}</p>
        @if (detail(); as detail) {
          <p class="detail">{{ detail }}</p>
        }
        @if (error.kind === 'permissionDenied') {
          @if (canOpenAppSettings) {
            <button matButton="tonal" class="settings" lang="ar" dir="rtl" (click)="openAppSettings()">
              <mat-icon svgIcon="settings" />
              فتح إعدادات التطبيق
            </button>
          } @else {
            <p class="hint" lang="ar" dir="rtl">يمكن السماح بالكاميرا من إعدادات الموقع في المتصفح.</p>
          }
        }
      </div>
    }
  `,
  styles: `
    @use '../../ui/scroll-fade';

    :host {
      display: block;
      position: relative;
      overflow: hidden;
      background: #000000;
    }
    video {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
      object-fit: cover;
      visibility: hidden;
    }
    video.shown {
      visibility: visible;
      /* Pinches and taps are the picture's own: no page zoom or scroll from them. */
      touch-action: none;
    }
    .focus-ring {
      position: absolute;
      width: 64px;
      height: 64px;
      margin: -32px 0 0 -32px;
      box-sizing: border-box;
      border: 2px solid #ffffff;
      border-radius: 50%;
      box-shadow: 0 0 0 1px rgb(0 0 0 / 40%);
      pointer-events: none;
      /* Over the aiming frame that the page lays over the picture. */
      z-index: 1;
      animation: focus-ring 200ms ease-out;
    }
    @keyframes focus-ring {
      from {
        transform: scale(1.4);
        opacity: 0;
      }
    }
    .guidance {
      position: absolute;
      top: 16px;
      left: 50%;
      transform: translateX(-50%);
      max-width: calc(100% - 32px);
      box-sizing: border-box;
      margin: 0;
      padding: 6px 16px;
      border-radius: 16px;
      background: rgb(0 0 0 / 85%);
      color: #ffffff;
      font-size: 1rem;
      line-height: 1.5;
      text-align: center;
      pointer-events: none;
      width: max-content;
      /* Over the aiming frame and the camera controls: where the area is short it must still read whole. */
      z-index: 1;
    }
    /* The explanation in the flow, so that the page can give it the height it needs. */
    :host(.failed) {
      display: flex;
      flex-direction: column;
    }
    .error {
      position: relative;
      flex: 1 1 auto;
      min-height: 0;
      display: flex;
      flex-direction: column;
      align-items: center;
      /* Centred while it fits; at large text it starts at the top and scrolls, never cut off. */
      justify-content: safe center;
      overflow-y: auto;
      box-sizing: border-box;
      padding: 16px;
      color: #ffffff;
      text-align: center;
      outline: none;
      @include scroll-fade.scroll-fade(#000000);
    }
    .error:focus-visible {
      box-shadow: inset 0 0 0 3px #ffffff;
    }
    .error > * {
      flex-shrink: 0;
    }
    .error mat-icon {
      color: #ffffff;
    }
    /* On a line of its own: at large text the inherited line would push it down, out of its box. */
    .error mat-icon ::ng-deep svg {
      display: block;
    }
    .text {
      margin: 16px 0 0;
    }
    .detail {
      margin: 0;
    }
    .settings,
    .hint {
      margin: 16px 0 0;
    }
    /* The Arabic font's own line is far higher than its letters need. */
    .hint {
      line-height: 1.5;
    }
  `,
  host: { '[class.failed]': 'error() !== null' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CameraView implements OnDestroy {
  readonly controller = input.required<CameraScannerController>();
  readonly detect = output<BarcodeCapture>();

  private readonly video = viewChild.required<ElementRef<HTMLVideoElement>>('video');
  /**
   * Decides which way out a refused permission shows: a button where settings can be opened, else
   * the browser hint.
   */
  private readonly appSettings = inject(APP_SETTINGS);
  private subscription?: Subscription;
  /**
   * Set on removal, for callbacks and awaited work that may come back after it.
   */
  private destroyed = false;

  protected readonly running = computed(() => this.controller().status().phase === 'running');
  protected readonly error = computed(() => {
    const status = this.controller().status();
    return status.phase === 'failed' ? status.error : null;
  });
  /**
   * Null when the detail adds nothing to the error's text, and the template then leaves its line
   * out.
   */
  protected readonly detail = computed(() => {
    const error = this.error();
    return error ? shownDetail(error.text, error.detail) : null;
  });
  /**
   * Read once when the view is created; a later change would not be noticed.
   */
  protected readonly canOpenAppSettings = this.appSettings.canOpen;
  protected readonly moveCloserHint = kMoveCloserHint;
  /** Where the last tap focused, in the element's pixels, for a moment. */
  protected readonly ring = signal<{ x: number; y: number } | null>(null);
  private ringTimer?: ReturnType<typeof setTimeout>;
  /** The zoom when the pinch began; the pinch scales it. */
  private pinchZoom?: number;
  /**
   * The callbacks read the controller only when called. A required input has no value yet while
   * the fields are set up, and reading it then throws. Asking for the zoom at each tap also takes
   * in a camera that reports it only after starting: with zoom a tap waits for a possible second
   * one, without it the tap is told at once.
   */
  private readonly gestures = new CameraGestures(
    (gesture) => this.onGesture(gesture),
    () => this.controller().zoom() !== undefined,
    (ms, callback) => {
      const handle = setTimeout(callback, ms);
      // The recogniser calls this when a second tap settles the matter before the wait is over.
      return () => clearTimeout(handle);
    },
  );

  constructor() {
    registerMoreIcons();
    // The video element and the controller input can both be read only once the view has been
    // rendered.
    afterNextRender(() => {
      if (this.destroyed) return;
      const controller = this.controller();
      // Subscribed before the camera starts, so that no early capture is missed.
      this.subscription = controller.captures.subscribe((capture) => {
        // A report without a list of barcodes is dropped here.
        if (Array.isArray(capture?.barcodes)) this.detect.emit(capture);
      });
      // The controller gets its video element before it is told to start.
      controller.attach(this.video().nativeElement);
      // A failed start is shown through the controller's status, so the rejection is only kept
      // from surfacing as unhandled.
      controller.start().catch(() => undefined);
    });
  }

  /** Opens the app's settings; back from there, starts the camera again if it is still refused. */
  protected async openAppSettings(): Promise<void> {
    try {
      // Resolves when the user is back, which can take any length of time.
      await this.appSettings.open();
    } catch {
      // The settings did not open, so nothing can have changed and the refusal stays on show.
      return;
    }
    // Things may have moved on during the wait: the view may be gone, or the camera may no longer
    // be refused.
    if (this.destroyed || this.error()?.kind !== 'permissionDenied') return;
    this.controller()
      .start()
      .catch(() => undefined);
  }

  protected pointerDown(event: PointerEvent): void {
    // Only the main mouse button counts. The release of another button then finds no finger with
    // its id and is ignored as well.
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    const { x, y } = this.at(event);
    // The event's own time is used for down and up alike, so a late handler does not make a short
    // tap look long.
    this.gestures.down(event.pointerId, x, y, event.timeStamp);
  }

  protected pointerMove(event: PointerEvent): void {
    const { x, y } = this.at(event);
    this.gestures.move(event.pointerId, x, y);
  }

  protected pointerUp(event: PointerEvent): void {
    // No position is passed: the recogniser keeps the last one from down or move.
    this.gestures.up(event.pointerId, event.timeStamp);
  }

  protected pointerCancel(event: PointerEvent): void {
    // The browser has taken the touch over, so it must not end as a tap.
    this.gestures.cancel(event.pointerId);
  }

  private at(event: PointerEvent): { x: number; y: number } {
    // Measured anew for each event, as the element may have moved by scrolling or layout. With its
    // left edge at 20, a client x of 60 becomes 40.
    const rect = this.video().nativeElement.getBoundingClientRect();
    return { x: event.clientX - rect.left, y: event.clientY - rect.top };
  }

  private onGesture(gesture: CameraGesture): void {
    // A tap can be told up to 300 ms after the finger lifted, and by then the camera may have
    // stopped.
    if (this.destroyed || !this.running()) return;
    const controller = this.controller();
    switch (gesture.kind) {
      case 'pinchStart':
        // Undefined where the camera has no zoom, and the pinch steps that follow then do nothing.
        this.pinchZoom = controller.zoom()?.value;
        return;
      case 'pinch':
        // The scale is measured from the start of the pinch, so it multiplies the zoom of that
        // moment. From 1.5, scales of 2 and then 2.5 give 3 and 3.75; multiplying the current zoom
        // would compound them.
        if (this.pinchZoom !== undefined) controller.setZoom(this.pinchZoom * gesture.scale).catch(() => undefined);
        return;
      case 'doubleTap':
        controller.toggleZoom().catch(() => undefined);
        return;
      case 'tap':
        this.focusAt(gesture.x, gesture.y);
        return;
    }
  }

  /** Focuses where tapped, where the camera can, and shows a ring there for a moment. */
  private focusAt(x: number, y: number): void {
    const controller = this.controller();
    // Without focus at a point there is no ring either, as it would promise something that did not
    // happen.
    if (!controller.focusesAtPoint()) return;
    const video = this.video().nativeElement;
    const rect = video.getBoundingClientRect();
    // The picture covers the element and is cut at its edges, so the tap is converted to fractions
    // of the whole picture. While the video's size is still 0 the result is the middle.
    controller.focusAt(picturePointAt(x, y, rect, { width: video.videoWidth, height: video.videoHeight })).catch(() => undefined);
    this.ring.set({ x, y });
    // Stops the previous tap's timer from hiding the new ring early. With taps at 0 and 600 ms,
    // the ring stays until 1600 instead of vanishing at 1000.
    clearTimeout(this.ringTimer);
    this.ringTimer = setTimeout(() => this.ring.set(null), kFocusRingMs);
  }

  ngOnDestroy(): void {
    // Comes first, so that whatever still finishes later sees the view as gone.
    this.destroyed = true;
    // Drops a tap that is still waiting for a possible second one, along with its timer.
    this.gestures.dispose();
    clearTimeout(this.ringTimer);
    // Ended before the camera stops: a capture arriving during the stop would otherwise be emitted
    // from a destroyed output, which throws.
    this.subscription?.unsubscribe();
    this.controller()
      .stop()
      .catch(() => undefined);
  }
}
