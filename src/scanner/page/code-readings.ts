/*
 * Offers up to two things for the current result: a button that unfolds its other readings, when
 * there is at least one, and a base64 copy, when the state holds binary bytes. Readings, bytes and
 * the actions on them belong to the page state; the component itself keeps only whether the list
 * is open. Choosing a reading closes the list and hands the reading to the state.
 */
import { ChangeDetectionStrategy, Component, effect, inject, signal } from '@angular/core';
import { textStart } from './text-start';
import { MatButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import { BarcodeScannerPageState } from './barcode-scanner-page-state';
import { VisibleText } from '../../ui/visible-text';
import type { TextReading } from '../encoding/text-readings';

/** How much of a reading its line shows. */
const kShownLength = 40;

/**
 * The result's other readings: its bytes in other encodings, where its text may have been
 * read in the wrong one, listed in place under the button (the likeliest first), and a copy
 * in base64 of a code that holds bytes rather than text.
 */
@Component({
  selector: 'mx-code-readings',
  imports: [MatButton, MatIcon, VisibleText],
  template: `
    @if (state.readings().length > 0) {
      <button matButton="outlined" lang="ar" aria-controls="mx-code-readings-list" [attr.aria-expanded]="open()" (click)="open.set(!open())">
        <mat-icon svgIcon="notes" />
        قراءة بترميز آخر
      </button>
      @if (open()) {
        <ul id="mx-code-readings-list" class="readings" lang="ar" aria-label="قراءات بترميزات أخرى">
          @for (reading of state.readings(); track reading.encoding) {
            <li>
              <button type="button" class="reading" (click)="choose(reading)">
                <span class="encoding" lang="en" dir="ltr">{{ reading.encoding }}</span>
                <bdi class="text" [mxVisibleText]="start(reading.text)"></bdi>
              </button>
            </li>
          }
        </ul>
      }
    }
    @if (state.binaryBytes()) {
      <button matButton="outlined" lang="ar" (click)="state.copyBase64()">
        <mat-icon svgIcon="content_copy" />
        نسخ بصيغة base64
      </button>
    }
  `,
  styles: `
    :host {
      display: contents;
    }
    .readings {
      flex-basis: 100%;
      list-style: none;
      margin: 0;
      padding: 0;
      border-radius: 12px;
      background: var(--mat-sys-surface-container);
    }
    .reading {
      display: flex;
      flex-direction: column;
      align-items: flex-start;
      width: 100%;
      min-height: 48px;
      padding: 8px 12px;
      box-sizing: border-box;
      border: none;
      border-radius: 12px;
      background: none;
      color: inherit;
      font: inherit;
      text-align: start;
      cursor: pointer;
    }
    .reading:hover,
    .reading:focus-visible {
      background: var(--mat-sys-surface-container-highest);
    }
    .encoding {
      font-size: 0.75rem;
      color: var(--mat-sys-on-surface-variant);
    }
    .text {
      overflow-wrap: anywhere;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CodeReadings {
  /**
   * Not provided here, so the instance comes from an injector above and is shared with whatever
   * else uses it there.
   */
  protected readonly state = inject(BarcodeScannerPageState);
  protected readonly open = signal(false);

  constructor() {
    // Another code's readings start closed.
    effect(() => {
      // Read only to make the effect depend on it; the value is not used. Without this call the
      // effect would run once and a list left open would stay open for the next code.
      this.state.readings();
      // Writing a signal does not subscribe to it, so the button's own toggling of `open` does not
      // run this effect again.
      this.open.set(false);
    });
  }

  protected choose(reading: TextReading): void {
    // Closed here too, so that closing does not depend on the choice changing `readings()`.
    this.open.set(false);
    this.state.chooseReading(reading);
  }

  /**
   * Shortens only what the line displays; `choose` still passes on the whole reading.
   */
  protected start(text: string): string {
    return textStart(text, kShownLength);
  }
}
