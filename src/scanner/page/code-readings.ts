import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import { MatMenu, MatMenuItem, MatMenuTrigger } from '@angular/material/menu';
import { BarcodeScannerPageState } from './barcode-scanner-page-state';
import { VisibleText } from '../../ui/visible-text';

/** How much of a reading its menu line shows. */
const kShownLength = 40;

/**
 * The result's other readings: its bytes in other encodings, where its text may have been
 * read in the wrong one, and a copy in base64 of a code that holds bytes rather than text.
 */
@Component({
  selector: 'mx-code-readings',
  imports: [MatButton, MatIcon, MatMenu, MatMenuItem, MatMenuTrigger, VisibleText],
  template: `
    @if (state.readings().length > 0) {
      <button matButton="outlined" lang="ar" [matMenuTriggerFor]="readingsMenu">
        <mat-icon svgIcon="notes" />
        قراءة بترميز آخر
      </button>
      <mat-menu #readingsMenu="matMenu" class="mx-code-readings-menu">
        @for (reading of state.readings(); track reading.encoding) {
          <button mat-menu-item (click)="state.chooseReading(reading)">
            <span class="reading">
              <span class="encoding" lang="en" dir="ltr">{{ reading.encoding }}</span>
              <bdi class="text" [mxVisibleText]="start(reading.text)"></bdi>
            </span>
          </button>
        }
      </mat-menu>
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
    .reading {
      display: flex;
      flex-direction: column;
    }
    .encoding {
      font-size: 0.75rem;
      color: var(--mat-sys-on-surface-variant);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CodeReadings {
  protected readonly state = inject(BarcodeScannerPageState);

  protected start(text: string): string {
    const chars = [...text.replace(/\s+/gu, ' ')];
    return chars.length > kShownLength ? chars.slice(0, kShownLength).join('') + '…' : chars.join('');
  }
}
