import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, afterNextRender, computed, inject, input, output, viewChild } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import type { Subscription } from 'rxjs';
import { APP_SETTINGS } from '../../platform/app-settings';
import type { BarcodeCapture, CameraScannerController } from '../camera/camera-scanner';
import { registerMoreIcons } from '../../ui/icons/register-more-icons';
import { shownDetail } from './camera-error-detail';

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
    <video #video muted playsinline disablepictureinpicture aria-hidden="true" [class.shown]="running()"></video>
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
  private readonly appSettings = inject(APP_SETTINGS);
  private subscription?: Subscription;
  private destroyed = false;

  protected readonly running = computed(() => this.controller().status().phase === 'running');
  protected readonly error = computed(() => {
    const status = this.controller().status();
    return status.phase === 'failed' ? status.error : null;
  });
  protected readonly detail = computed(() => {
    const error = this.error();
    return error ? shownDetail(error.text, error.detail) : null;
  });
  protected readonly canOpenAppSettings = this.appSettings.canOpen;

  constructor() {
    registerMoreIcons();
    afterNextRender(() => {
      if (this.destroyed) return;
      const controller = this.controller();
      this.subscription = controller.captures.subscribe((capture) => {
        // A report without a list of barcodes is dropped here.
        if (Array.isArray(capture?.barcodes)) this.detect.emit(capture);
      });
      controller.attach(this.video().nativeElement);
      controller.start().catch(() => undefined);
    });
  }

  /** Opens the app's settings; back from there, starts the camera again if it is still refused. */
  protected async openAppSettings(): Promise<void> {
    try {
      await this.appSettings.open();
    } catch {
      return;
    }
    if (this.destroyed || this.error()?.kind !== 'permissionDenied') return;
    this.controller()
      .start()
      .catch(() => undefined);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.subscription?.unsubscribe();
    this.controller()
      .stop()
      .catch(() => undefined);
  }
}
