import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, afterNextRender, computed, effect, inject, input, signal, untracked } from '@angular/core';
import type { Subscription } from 'rxjs';
import type { BarcodeCapture, CameraScannerController, ScannedBarcode } from '../camera/camera-scanner';
import { BarcodeScannerPageState, codeText } from './barcode-scanner-page-state';
import { arabicDigits, codeCountText, coverMapping, labelTranslate, outlineMatrix } from './code-outlines';
import { followCodes, type FollowedCode } from './followed-codes';

/** The side of an outline's box before its transform takes it onto its code. */
const kBoxSide = 100;

/**
 * Where the live picture holds several codes, each outlined where it lies and numbered, on
 * one layer over the video; a tap on an outline makes its code the result. The outlines are
 * created when the codes change and moved by their transforms alone from frame to frame;
 * a screen reader hears how many codes there are when that number changes.
 */
@Component({
  selector: 'mx-code-outlines',
  template: `
    <!-- Its own live region, so that it neither cancels nor is cancelled by the result's announcement. -->
    <span class="count" aria-live="polite" lang="ar">{{ countText() }}</span>
    @for (outline of outlines(); track outline.key) {
      <button
        type="button"
        class="outline"
        lang="ar"
        [class.shown]="outline.isResult"
        [style.transform]="outline.box"
        [attr.aria-label]="outline.label"
        (click)="choose(outline.code)"
      ></button>
      <span class="number" aria-hidden="true" [style.transform]="outline.at">{{ outline.number }}</span>
    }
  `,
  styles: `
    :host {
      display: block;
      overflow: hidden;
      pointer-events: none;
      contain: strict;
    }
    .outline {
      position: absolute;
      top: 0;
      left: 0;
      width: ${kBoxSide}px;
      height: ${kBoxSide}px;
      padding: 0;
      transform-origin: 0 0;
      box-sizing: border-box;
      border: 4px solid rgb(255 255 255 / 0.9);
      border-radius: 6px;
      background: rgb(0 0 0 / 0.08);
      box-shadow: 0 0 0 2px rgb(0 0 0 / 0.5);
      pointer-events: auto;
      cursor: pointer;
      will-change: transform;
    }
    .outline.shown {
      border-color: var(--mat-sys-primary-container);
    }
    .count {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip-path: inset(50%);
      white-space: nowrap;
    }
    .number {
      position: absolute;
      top: 0;
      left: 0;
      min-width: 28px;
      height: 28px;
      margin: -14px 0 0 -14px;
      border-radius: 14px;
      background: #ffffff;
      color: #000000;
      font: 700 16px/28px sans-serif;
      text-align: center;
      will-change: transform;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CodeOutlinesLayer implements OnDestroy {
  readonly controller = input.required<CameraScannerController>();

  private readonly state = inject(BarcodeScannerPageState);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly followed = signal<readonly FollowedCode<ScannedBarcode>[]>([]);
  private readonly frameSize = signal({ width: 0, height: 0 });
  private readonly boxSize = signal({ width: 0, height: 0 });
  private subscription?: Subscription;
  private resizes?: ResizeObserver;
  private destroyed = false;

  /** One code alone is not outlined: it is the result, as it always was. Nor is any once the camera has stopped. */
  private readonly shownCodes = computed(() => {
    if (this.controller().status().phase !== 'running') return [];
    return this.followed().length > 1 ? this.followed() : [];
  });

  /** Said once when the number of codes changes: the same text from frame to frame changes nothing. */
  protected readonly countText = computed(() => {
    const count = this.shownCodes().length;
    return count > 1 ? codeCountText(count) : '';
  });

  protected readonly outlines = computed(() => {
    const frame = this.frameSize();
    const box = this.boxSize();
    if (frame.width === 0 || box.width === 0) return [];
    const mapping = coverMapping(frame.width, frame.height, box.width, box.height);
    const result = this.state.result();
    return this.shownCodes().map((followed, index) => {
      const text = codeText(followed.code);
      const number = arabicDigits(index + 1);
      return {
        key: followed.key,
        code: followed.code,
        number,
        label: `الكود ${number}: ${text}`,
        isResult: text === result,
        box: `${outlineMatrix(followed.corners, mapping)} scale(${1 / kBoxSide})`,
        at: labelTranslate(followed.corners, mapping),
      };
    });
  });

  constructor() {
    // A camera stopped, switched or in the background: what it showed is gone.
    effect(() => {
      if (this.controller().status().phase !== 'running') untracked(() => this.followed.set([]));
    });
    afterNextRender(() => {
      if (this.destroyed) return;
      const measure = () => this.boxSize.set({ width: this.host.clientWidth, height: this.host.clientHeight });
      measure();
      // Measured again only when the layer's size changes, never from frame to frame.
      if (typeof ResizeObserver !== 'undefined') {
        this.resizes = new ResizeObserver(measure);
        this.resizes.observe(this.host);
      }
      this.subscription = this.controller().frameCodes.subscribe((capture) => this.follow(capture));
    });
  }

  protected choose(code: ScannedBarcode): void {
    this.state.chooseInView(code);
  }

  private follow(capture: BarcodeCapture): void {
    if (!Array.isArray(capture?.barcodes)) return;
    if (capture.frameSize && capture.frameSize.width > 0) {
      const { width, height } = capture.frameSize;
      const shown = this.frameSize();
      if (shown.width !== width || shown.height !== height) this.frameSize.set({ width, height });
    }
    // Only codes that were read: a symbol found but not read (no text) is no choice to offer.
    const seen = capture.barcodes.filter((code) => codeText(code) !== '').map((code) => ({ key: `${code.format}\u0000${code.rawValue ?? ''}`, code, ...(code.corners ? { corners: code.corners } : {}) }));
    const next = followCodes(this.followed(), seen, performance.now());
    if (next.length === 0 && this.followed().length === 0) return;
    this.followed.set(next);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.subscription?.unsubscribe();
    this.resizes?.disconnect();
  }
}
