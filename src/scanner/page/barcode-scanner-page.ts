/*
 * Places a camera picture above a scrolling result area and ties both to one page state: reads
 * reach its onDetect through the view's detect output, and the texts and link button follow its
 * signals. Picture, outlines and zoom share that state's scanner controller. The classes failed on
 * the view and offered on the zoom slider switch the :has() and sibling rules, so the view must
 * stay before the outlines, frame and buttons in the template. With a 16px root font and a live
 * picture, a page 800 high keeps at least 200 for the camera and at most 600 for the result.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import { BarcodeScannerPageState } from './barcode-scanner-page-state';
import { CameraView } from './camera-view';
import { ZoomSlider } from './zoom-slider';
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
  imports: [MatButton, MatIcon, CameraView, ScannedContentView, VisibleText, ZoomSlider, CodeReadings, PictureCodes, CodeOutlinesLayer, BatchScan],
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
        <mx-zoom-slider class="zoom" [controller]="state.scannerController" />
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
      /* One camera button: a label line that grows with the text, or 40 at the least. */
      --mx-camera-button: max(40px, 1.25rem + 20px);
      /* The camera buttons' row: 16 from the bottom, a button, 8 above it. */
      --mx-camera-overlay-bottom: calc(24px + var(--mx-camera-button));
      /*
       * At its least, the live picture is 160 high, room to aim with the buttons beside the frame,
       * and up to 200 where that is no more than a quarter of the page (half of it at most, on a
       * page lower than 320); never less than the buttons' row and a frame of 40 with 8 around it.
       */
      --mx-camera-least: max(min(160px, 50cqh), min(200px, 25cqh), var(--mx-camera-overlay-bottom) + 56px);
    }
    /* The zoom takes a line of its own above the camera buttons, where the camera offers one. */
    :host:has(> .camera mx-zoom-slider.offered) {
      --mx-camera-overlay-bottom: calc(32px + 2 * var(--mx-camera-button));
    }
    /*
     * Without a picture there is nothing to aim at: the explanation takes the height it needs, the
     * buttons under it, up to what leaves the result a strip of 64; the result scrolls in the rest.
     */
    :host:has(> .camera > .view.failed) {
      grid-template-rows: minmax(min-content, 5fr) minmax(0, 3fr);
    }
    .camera {
      min-height: 0;
      position: relative;
      overflow: hidden;
      container-type: size;
      /* Where the buttons are laid in the flow (beside the frame, or under the explanation). */
      align-content: center;
    }
    .camera:has(> .view.failed) {
      container-type: inline-size;
      max-height: max(62.5cqh, 100cqh - 64px);
      display: flex;
      flex-direction: column;
      background: #000000;
    }
    .view {
      position: absolute;
      inset: 0;
    }
    .view.failed {
      position: relative;
      inset: auto;
      flex: 1 1 auto;
      min-height: 0;
      display: flex;
      flex-direction: column;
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
    /* In the flow, and drawn after the picture laid before them. */
    .view.failed ~ .camera-actions {
      position: relative;
      inset: auto;
      flex-shrink: 0;
      margin: 8px 16px 16px;
    }
    /*
     * A live picture too low for a frame of 160 above the buttons' row: the buttons stand in a
     * column at its left, and the frame is centred in the room to their right, as high as the
     * picture allows. (A query cannot read custom properties: its lengths are those of the
     * buttons above.)
     */
    @supports (anchor-name: --mx-camera-actions) {
      @container (height < calc(200px + max(40px, 1.25rem + 20px))) and (height >= calc(2 * max(40px, 1.25rem + 20px) + 34px)) {
        .camera-actions {
          position: relative;
          inset: auto;
          width: max-content;
          margin: 0 auto 0 16px;
          flex-direction: column;
          anchor-name: --mx-camera-actions;
        }
        .aim {
          --mx-aim-side: max(0px, min(250px, 100cqh - 32px, 100cqw - 48px - anchor-size(--mx-camera-actions width)));
          top: 50%;
          left: calc((anchor(--mx-camera-actions right) + 100%) / 2);
        }
        /*
         * The zoom, where offered, lies along the picture's foot in the room right of the column
         * (its percentages are the column's), and the frame stands above it.
         */
        .camera .camera-actions .zoom {
          left: calc(100% + 16px);
          bottom: calc((100% - 100cqh) / 2 + 8px);
          width: calc(100cqw - 100% - 48px);
          transform: none;
          /* The room is narrow at large text: the figure as wide as it is, a short track (pinch stays). */
          --mx-zoom-padding-start: 8px;
          --mx-zoom-figure-least: 0;
          --mx-zoom-track-least: 32px;
        }
        .camera:has(mx-zoom-slider.offered) .aim {
          --mx-aim-side: max(0px, min(250px, 100cqh - 40px - var(--mx-camera-button), 100cqw - 48px - anchor-size(--mx-camera-actions width)));
          top: calc(50% - (var(--mx-camera-button) + 8px) / 2);
        }
      }
    }
    /* One label line of a known height, so that the buttons' height is known to the frame's sizing. */
    .camera-actions .mat-mdc-button-base {
      line-height: 1.25rem;
      white-space: nowrap;
    }
    /* On a line of its own, 8 above the buttons. */
    .camera-actions .zoom {
      position: absolute;
      bottom: calc(100% + 8px);
      left: 50%;
      transform: translateX(-50%);
      width: min(320px, 100%);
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
      /* The Arabic font's own line is far higher than its letters need, more so at large text. */
      line-height: 1.5;
      @include scroll-fade.scroll-fade(var(--mat-sys-surface), 16px);
    }
    :host:has(> .camera > .view.failed) > .result-area {
      max-height: none;
    }
    .heading {
      margin: 0;
      font-size: 1.25rem;
      font-weight: 700;
      line-height: 1.3;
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

  /**
   * Field initialisers run before this body, so the page state, its scanner controller and its
   * receiver for shared pictures already exist here. The template's elements do not: they are
   * created after the constructor returns, so work that needs a button or a child component
   * belongs in a later hook.
   */
  constructor() {
    // Called before the template is built, so that an icon it adds is there when mat-icon looks
    // the name up; Material reports an unregistered name as an error and draws nothing for it. A
    // constructor is an injection context, so inject() works inside the call as long as it is made
    // directly from here. From a click handler, or after an await, inject() would throw.
    registerMoreIcons();
  }
}
