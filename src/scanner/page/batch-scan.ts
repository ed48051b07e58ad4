/*
 * Draws the switch for batch scanning and, while the mode is on, the counts, the list of codes and
 * the buttons to copy, share or save it. No state is kept here: the template reads the signals of
 * the injected BatchScanState and hands the taps back to it, so the list and its rules live there.
 * Only the switch needs correcting after a tap, because turning the mode off can be refused by the
 * user.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { textStart } from './text-start';
import { MatButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import { MatSlideToggle } from '@angular/material/slide-toggle';
import { BatchScanState } from './batch-scan-state';
import { arabicDigits } from './code-outlines';
import { VisibleText } from '../../ui/visible-text';

/** How much of a code's text its line shows. */
const kShownLength = 40;

/** The batch switch and, while it is on, the list of codes scanned with their counts and what can be done with it. */
@Component({
  selector: 'mx-batch-scan',
  imports: [MatButton, MatIcon, MatSlideToggle, VisibleText],
  template: `
    <div class="batch" lang="ar">
      <mat-slide-toggle [checked]="batch.isOn()" (change)="toggled($event.source)">مسح متتابع</mat-slide-toggle>
      @if (batch.isOn()) {
        <p class="counts" aria-live="polite">الأكواد: {{ digits(batch.entries().length) }}، مرات المسح: {{ digits(batch.scans()) }}</p>
        @if (batch.entries().length > 0) {
          <ol class="entries">
            @for (entry of batch.entries(); track entry.key) {
              <li>
                <button type="button" class="entry" (click)="batch.open(entry)">
                  <bdi class="text" [mxVisibleText]="start(entry.text)"></bdi>
                  <span class="format" lang="en" dir="ltr">{{ entry.format }}</span>
                  <span class="count" [attr.aria-label]="'العدد ' + digits(entry.count)">×{{ digits(entry.count) }}</span>
                </button>
              </li>
            }
          </ol>
          <div class="actions">
            <button matButton="outlined" (click)="batch.copyList()">
              <mat-icon svgIcon="content_copy" />
              نسخ القائمة
            </button>
            <button matButton="outlined" (click)="batch.shareCsv()">
              <mat-icon svgIcon="share" />
              مشاركة CSV
            </button>
            <button matButton="outlined" (click)="batch.saveCsv()">
              <mat-icon svgIcon="download" />
              حفظ CSV
            </button>
          </div>
        } @else {
          <p class="hint">وجّه الكاميرا إلى الأكواد واحداً بعد الآخر.</p>
        }
      }
    </div>
  `,
  styles: `
    @use 'code-list';

    .batch {
      margin-top: 12px;
    }
    .counts,
    .hint {
      margin: 8px 0 0;
    }
    .entries {
      @include code-list.code-list('.entry');
    }
    .text {
      flex: 1 1 10em;
      min-width: 0;
      overflow-wrap: anywhere;
    }
    .format {
      flex-shrink: 0;
      font-size: 0.875rem;
      color: var(--mat-sys-on-surface-variant);
    }
    .count {
      flex-shrink: 0;
      font-weight: 700;
    }
    .actions {
      margin-top: 8px;
      display: flex;
      flex-wrap: wrap;
      gap: 10px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BatchScan {
  protected readonly batch = inject(BatchScanState);
  /**
   * A template reaches only members of its component, so the imported function is held as a field.
   */
  protected readonly digits = arabicDigits;

  /** The switch shows the mode, not the tap: it stays on while the user keeps the list. */
  protected async toggled(source: MatSlideToggle): Promise<void> {
    // Turning the mode off may wait here for the user's answer about an unsaved list.
    await this.batch.toggle();
    // The tap has already flipped the switch itself. When the list is kept, `isOn()` is true
    // before and after, so the `[checked]` binding sees no change and would leave the switch
    // showing off.
    source.checked = this.batch.isOn();
  }

  /**
   * Shortens only what the line shows. Copying, sharing and saving work from the entries in
   * BatchScanState.
   */
  protected start(text: string): string {
    return textStart(text, kShownLength);
  }
}
