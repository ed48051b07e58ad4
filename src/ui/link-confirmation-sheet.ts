import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MAT_BOTTOM_SHEET_DATA, MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { MatButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import type { LinkWarning } from '../text/link-check';
import { registerMoreIcons } from './icons/register-more-icons';
import type { LinkConfirmationRequest } from './link-confirmation-request';
import { SheetDragHandle } from './sheet-drag-handle';

/** The sheet's title, which also names it for assistive technology. */
export const kLinkConfirmationTitle = 'تحقق من الموقع قبل فتح الرابط';

/** Why the sheet is shown, one sentence for each warning. */
export const kLinkWarningTexts: Readonly<Record<LinkWarning, string>> = {
  userPart: 'في الرابط نص قبل العلامة @ قد يوهم بموقع آخر، لكن الرابط يفتح الموقع المبيّن أعلاه.',
  mixedScripts: 'اسم الموقع يخلط حروفاً من أبجديات مختلفة، وقد يقلّد بذلك اسم موقع آخر.',
  confusableLetters: 'في اسم الموقع حروف تشبه الحروف اللاتينية وليست منها، وقد يقلّد بذلك اسم موقع آخر.',
  ipAddress: 'الرابط يفتح عنوان IP مباشرةً، لا اسم موقع.',
  plainHttp: 'الرابط غير مشفّر (http)، فقد يطّلع غيرك على ما يُرسل عبره أو يغيّره.',
};

/**
 * Asked before a link whose host may deceive is opened: the host the link really goes to, large
 * and left to right, why the question is asked, and the two answers. It closes with true to open.
 */
@Component({
  selector: 'mx-link-confirmation-sheet',
  imports: [SheetDragHandle, MatButton, MatIcon],
  template: `
    <div class="sheet" dir="rtl" lang="ar">
      <mx-sheet-drag-handle />
      <h2 class="title">{{ title }}</h2>
      <p class="lead">{{ lead }}</p>
      <p class="host" dir="ltr" lang="en">{{ request.host }}</p>
      <ul class="warnings">
        @for (warning of request.warnings; track warning) {
          <li>{{ warningTexts[warning] }}</li>
        }
        @for (reason of reasons; track reason) {
          <li>{{ reason }}</li>
        }
      </ul>
      <button matButton="tonal" (click)="answer(true)"><mat-icon [svgIcon]="open.icon" />{{ open.label }}</button>
      <button matButton="outlined" (click)="answer(false)">إلغاء</button>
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
      margin: 0;
      text-align: center;
      font-size: 1.25rem;
      font-weight: 700;
    }
    p {
      margin: 0;
    }
    .host {
      /* Large, and in a face that tells l from I and 0 from O. */
      padding: 8px 0;
      text-align: center;
      font-family: monospace;
      font-size: 1.5rem;
      font-weight: 700;
      overflow-wrap: anywhere;
    }
    .warnings {
      margin: 0 0 8px;
      padding-inline-start: 20px;
    }
    .warnings li + li {
      margin-top: 4px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LinkConfirmationSheet {
  protected readonly request = inject<LinkConfirmationRequest>(MAT_BOTTOM_SHEET_DATA);
  private readonly ref = inject<MatBottomSheetRef<LinkConfirmationSheet, boolean>>(MatBottomSheetRef);
  protected readonly title = this.request.wording?.title ?? kLinkConfirmationTitle;
  protected readonly lead = this.request.wording?.lead ?? 'يفتح هذا الرابط الموقع:';
  protected readonly reasons = this.request.wording?.reasons ?? [];
  protected readonly open = this.request.wording?.open ?? { label: 'فتح الرابط', icon: 'open_in_browser' };
  protected readonly warningTexts = kLinkWarningTexts;

  constructor() {
    registerMoreIcons();
  }

  protected answer(open: boolean): void {
    this.ref.dismiss(open);
  }
}
