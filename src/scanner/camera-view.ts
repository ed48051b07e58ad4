/*
 * Links a video element to a scanner controller in two directions. The controller's status signal
 * decides whether the template shows the picture, an error or plain black, while its captures
 * stream feeds the detect output. Setup waits for the first render because it needs the video
 * element. Teardown stops the controller without disposing of it, which is left to its owner.
 */
import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, afterNextRender, computed, input, output, viewChild } from '@angular/core';
import { MatIcon } from '@angular/material/icon';
import type { Subscription } from 'rxjs';
import type { BarcodeCapture, CameraScannerController } from '../platform/camera-scanner/camera-scanner';
import { registerMoreIcons } from '../ui/icons/register-more-icons';

/**
 * The live camera picture, covering its area, bound to a scanner controller: starts the
 * camera when first shown, hands on every capture, shows a failed start in place of the
 * picture, and stops the camera when removed.
 */
@Component({
  selector: 'mx-camera-view',
  imports: [MatIcon],
  template: `
    <video #video muted playsinline disablepictureinpicture [class.shown]="running()"></video>
    @if (error(); as error) {
      <div class="error" role="alert" lang="en" dir="ltr">
        <mat-icon svgIcon="error" />
        <p class="text">{{ error.text }}</p>
        @if (error.detail) {
          <p class="detail">{{ error.detail }}</p>
        }
      </div>
    }
  `,
  styles: `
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
    }
    .error {
      position: absolute;
      inset: 0;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      padding: 16px;
      color: #ffffff;
      text-align: center;
    }
    .error mat-icon {
      color: #ffffff;
    }
    .text {
      margin: 16px 0 0;
    }
    .detail {
      margin: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CameraView implements OnDestroy {
  /**
   * Keep the same controller for the view's whole life: subscribing, attaching and starting happen
   * once, with the one bound at first render.
   */
  readonly controller = input.required<CameraScannerController>();
  readonly detect = output<BarcodeCapture>();

  /**
   * A required query throws when read before the view exists, so it is read only after rendering.
   */
  private readonly video = viewChild.required<ElementRef<HTMLVideoElement>>('video');
  private subscription?: Subscription;
  private destroyed = false;

  protected readonly running = computed(() => this.controller().status().phase === 'running');
  /**
   * Null in any phase but 'failed', which keeps the error block out of the template.
   */
  protected readonly error = computed(() => {
    const status = this.controller().status();
    return status.phase === 'failed' ? status.error : null;
  });

  constructor() {
    registerMoreIcons();
    afterNextRender(() => {
      if (this.destroyed) return;
      const controller = this.controller();
      // Subscribed before start, so no early capture is missed; attach also comes first, giving
      // the camera its element.
      this.subscription = controller.captures.subscribe((capture) => {
        // A report without a list of barcodes is dropped here.
        if (Array.isArray(capture?.barcodes)) this.detect.emit(capture);
      });
      controller.attach(this.video().nativeElement);
      // The rejection is dropped here because a failed start is shown through the status signal.
      controller.start().catch(() => undefined);
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    // Unsubscribing comes before stop, since emitting on a destroyed output throws. There is no
    // subscription if the view went before its first render.
    this.subscription?.unsubscribe();
    this.controller()
      .stop()
      .catch(() => undefined);
  }
}
