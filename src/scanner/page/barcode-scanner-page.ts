import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import { BarcodeScannerPageState } from './barcode-scanner-page-state';
import { CameraView } from './camera-view';
import { ScannedContentView } from './scanned-content-view';
import { CodeReadings } from './code-readings';
import { PictureCodes } from './picture-codes';
import { CodeOutlinesLayer } from './code-outlines-layer';
import { BatchScan } from './batch-scan';
import { BatchScanState } from './batch-scan-state';
import { registerMoreIcons } from '../../ui/icons/register-more-icons';
import { VisibleText } from '../../ui/visible-text';

/** The camera page: live picture with aiming frame, torch and camera buttons, and the last result. */
@Component({
  selector: 'mx-barcode-scanner-page',
  imports: [MatButton, MatIcon, CameraView, ScannedContentView, VisibleText, CodeReadings, PictureCodes, CodeOutlinesLayer, BatchScan],
  providers: [BarcodeScannerPageState, BatchScanState],
  template: `
    <section class="camera">
      <mx-camera-view class="view" [controller]="state.scannerController" (detect)="state.onDetect($event)" />
      <div class="aim" aria-hidden="true"></div>
      <mx-code-outlines class="outlines" [controller]="state.scannerController" />
      <div class="camera-actions">
        <button matButton="tonal" lang="ar" (click)="state.toggleTorch()">
          <mat-icon svgIcon="flash_on" />
          الفلاش
        </button>
        <button matButton="tonal" lang="ar" (click)="state.switchCamera()">
          <mat-icon svgIcon="cameraswitch" />
          الكاميرا
        </button>
      </div>
    </section>
    <section class="result-area">
      <h2 class="heading" lang="ar">آخر نتيجة</h2>
      <p class="type" lang="ar">النوع: {{ state.format() }}</p>
      <p class="result" dir="auto" [mxVisibleText]="state.result()"></p>
      <mx-scanned-content />
      <div class="result-actions">
        <button matButton="outlined" lang="ar" (click)="state.copyResult()">
          <mat-icon svgIcon="content_copy" />
          نسخ
        </button>
        @if (state.isLink()) {
          <button matButton="outlined" lang="ar" (click)="state.openResultLink()">
            <mat-icon svgIcon="open_in_browser" />
            فتح الرابط
          </button>
        }
        <mx-code-readings />
        <button matButton="outlined" lang="ar" (click)="state.scanChosenPicture()">
          <mat-icon svgIcon="photo_library" />
          اختيار صورة
        </button>
      </div>
      <mx-picture-codes />
      <mx-batch-scan />
    </section>
  `,
  styles: `
    @use '../../ui/scroll-fade';

    :host {
      /*
       * 5 : 3 of the whole height, each area's padding inside its share, while the result fits its
       * share. When it does not (large text, a small screen), the result takes the height it needs
       * from the camera, down to the camera's least height, and scrolls beyond that: what was read
       * and its buttons are never hidden below a pane's edge.
       */
      display: grid;
      grid-template-rows: minmax(0, 5fr) minmax(min-content, 3fr);
      height: 100%;
      min-height: 0;
      container-type: size;
      /* The camera buttons' row: 16 from the bottom, a button that grows with its text, 8 above it. */
      --mx-camera-overlay-bottom: calc(24px + max(40px, 1.25rem + 20px));
      /* At its least, the camera shows the buttons' row and an aiming frame of 40 with 8 around it. */
      --mx-camera-least: calc(var(--mx-camera-overlay-bottom) + 56px);
    }
    /* Without a picture there is nothing to read: the refusal keeps the camera's share, and more. */
    :host:has(> .camera > .view.failed) {
      --mx-camera-least: 62.5cqh;
    }
    .camera {
      min-height: 0;
      position: relative;
      overflow: hidden;
      container-type: size;
    }
    .view {
      position: absolute;
      inset: 0;
    }
    .outlines {
      position: absolute;
      inset: 0;
    }
    .view.failed ~ .outlines {
      display: none;
    }
    /* Nothing to aim at without a picture; the error display takes its place. */
    .view.failed ~ .aim {
      display: none;
    }
    .aim {
      /*
       * 250 square, centred, where the area has room for it above the buttons' row. Where it has
       * not, it moves up, centred above the row, and shrinks as far as it must: the buttons never
       * cover it.
       */
      --mx-aim-side: max(0px, min(250px, 100cqw - 32px, 100cqh - var(--mx-camera-overlay-bottom) - 16px));
      position: absolute;
      top: min(50%, 100cqh - var(--mx-camera-overlay-bottom) - 8px - var(--mx-aim-side) / 2);
      left: 50%;
      width: var(--mx-aim-side);
      height: var(--mx-aim-side);
      transform: translate(-50%, -50%);
      box-sizing: border-box;
      border: 3px solid #ffffff;
      border-radius: 24px;
      pointer-events: none;
    }
    .camera-actions {
      position: absolute;
      bottom: 16px;
      left: 16px;
      right: 16px;
      display: flex;
      justify-content: center;
      gap: 10px;
      /* Over the camera picture, dark or light: a white focus ring edged in black shows on either. */
      --mat-focus-indicator-border-color: #ffffff;
    }
    /* One label line of a known height, so that the row's height is known to the view below it. */
    .camera-actions .mat-mdc-button-base {
      line-height: 1.25rem;
      white-space: nowrap;
    }
    .camera-actions ::ng-deep .mat-focus-indicator::before {
      box-shadow: 0 0 0 2px #000000;
    }
    .result-area {
      /* What the camera leaves at its least height, at most. */
      max-height: calc(100cqh - var(--mx-camera-least));
      overflow-y: auto;
      padding: 16px;
      box-sizing: border-box;
      @include scroll-fade.scroll-fade(var(--mat-sys-surface), 16px);
    }
    .heading {
      margin: 0;
      font-size: 1.25rem;
      font-weight: 700;
    }
    .type {
      margin: 8px 0 0;
    }
    .result {
      margin: 8px 0 0;
      /* Its own direction for its order, the page's right edge for its place. */
      text-align: match-parent;
      font-size: 1rem;
      white-space: pre-wrap;
      overflow-wrap: anywhere;
      user-select: text;
    }
    .result-actions {
      margin-top: 12px;
      display: flex;
      flex-wrap: wrap;
      gap: 10px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BarcodeScannerPage {
  protected readonly state = inject(BarcodeScannerPageState);

  constructor() {
    registerMoreIcons();
  }
}
