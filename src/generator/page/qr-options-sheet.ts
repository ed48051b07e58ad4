/*
 * A menu of actions over the page state, which holds the data and does the work. Each action
 * button passes a state method to `run`, which dismisses the sheet and then calls that method. The
 * link action alone can be disabled, when the current QR is not a link. The sheet must be opened
 * with an injector that provides `QrGeneratorPageState`, as it has no state of its own.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { MatButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import { QrGeneratorPageState } from './qr-generator-page-state';
import { registerMoreIcons } from '../../ui/icons/register-more-icons';
import { SheetDragHandle } from '../../ui/sheet-drag-handle';

/** The sheet's title, which also names it for assistive technology. */
export const kOptionsSheetTitle = 'تم إنشاء QR';

/** Offered after every generation: the page's actions on the new QR. */
@Component({
  selector: 'mx-qr-options-sheet',
  imports: [SheetDragHandle, MatButton, MatIcon],
  template: `
    <div class="sheet" dir="rtl" lang="ar">
      <mx-sheet-drag-handle />
      <h2 class="title">{{ title }}</h2>
      <button matButton="filled" (click)="run(state.shareQrImage)"><mat-icon svgIcon="share" />مشاركة QR</button>
      <button matButton="tonal" [disabled]="!state.isLink()" (click)="run(state.openLink)">
        <mat-icon svgIcon="open_in_browser" />فتح الرابط
      </button>
      <button matButton="outlined" (click)="run(state.saveQrImage)"><mat-icon svgIcon="download" />تنزيل / حفظ PNG</button>
      <button matButton (click)="run(state.showQrSettings)"><mat-icon svgIcon="tune" />تغيير الشكل والألوان</button>
      <button matButton (click)="run(state.copyQrData)"><mat-icon svgIcon="content_copy" />نسخ المحتوى</button>
    </div>
  `,
  styles: `
    .sheet {
      display: flex;
      flex-direction: column;
      gap: 8px;
      padding: 0 0 max(8px, env(safe-area-inset-bottom));
    }
    .title {
      margin: 0 0 8px;
      text-align: center;
      font-size: 1.25rem;
      font-weight: 700;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QrOptionsSheet {
  protected readonly state = inject(QrGeneratorPageState);
  private readonly ref = inject(MatBottomSheetRef);
  protected readonly title = kOptionsSheetTitle;

  /**
   * Runs before the template is first rendered, so the registration comes ahead of the icons it
   * shows.
   */
  constructor() {
    registerMoreIcons();
  }

  /** Closes the sheet first, then starts the operation without waiting for it. */
  protected run(operation: (this: QrGeneratorPageState) => unknown): void {
    // The order matters for the settings action, which opens another sheet: this one is already
    // closing by then.
    this.ref.dismiss();
    // The template hands over the method detached from its object, so `this` has to be supplied
    // here. Without `call` the operation would run with no state.
    void operation.call(this.state);
  }
}
