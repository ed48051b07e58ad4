import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MAT_BOTTOM_SHEET_DATA, MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { MatButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import type { TwinLetter } from '../text/arabic-twin-letters';
import { hostTwinLetters, type LinkWarning } from '../text/link-check';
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
  markedLetters: 'في اسم الموقع حروف لاتينية عليها علامات صغيرة (مثل ö أو ġ)، وقد يقلّد بذلك اسم موقع بالحروف نفسها دون علامات.',
  phoneticLetters: 'في اسم الموقع حروف لاتينية صغيرة بشكل الكبيرة أو حروف صوتية (مثل ᴘ)، وقد يقلّد بذلك اسم موقع بالحروف العادية.',
  twinLetters: 'في اسم الموقع حرف أو أكثر يُرسم كحرف آخر تماماً، وقد يقلّد بذلك اسم موقع آخر لا يختلف عنه إلا بهذا:',
  ipAddress: 'الرابط يفتح عنوان IP مباشرةً، لا اسم موقع.',
  plainHttp: 'الرابط غير مشفّر (http)، فقد يطّلع غيرك على ما يُرسل عبره أو يغيّره.',
};

/** The code point in the usual notation: "U+06A9". */
function codePoint(character: string): string {
  return 'U+' + character.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0');
}

/** One line that names a twin letter and the letters it is drawn as: "«ک» (U+06A9) يُرسم كـ «ك» (U+0643)". */
export function twinLetterText({ letter, twins }: TwinLetter): string {
  const named = (character: string) => `«${character}» (${codePoint(character)})`;
  return `الحرف ${named(letter)} يُرسم في بعض مواضعه كالحرف ${twins.map(named).join(' أو ')}`;
}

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
          <li>{{ warningTexts[warning] }}@if (warning === 'twinLetters') {@for (line of twinLines; track line) {<span class="twin">{{ line }}</span>}}</li>
        }
        @for (reason of reasons; track reason) {
          <li>{{ reason }}</li>
        }
      </ul>
      <!-- On a warning the safe answer is the prominent one. -->
      <button matButton="filled" (click)="answer(false)">إلغاء</button>
      <button matButton="outlined" (click)="answer(true)"><mat-icon [svgIcon]="open.icon" />{{ open.label }}</button>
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
    .twin {
      display: block;
      margin-top: 2px;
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
  /** The letters that the twin-letter warning names, read from the host itself. */
  protected readonly twinLines = hostTwinLetters(this.request.host).map(twinLetterText);

  constructor() {
    // Must run during construction: `addIcons` calls `inject`, which needs an injection context,
    // and `open_in_browser` has to be registered before the template first asks for it.
    registerMoreIcons();
  }

  /**
   * Only the two buttons come through here. The back action calls `dismiss()` without a value, so
   * the opener gets undefined and, comparing with `=== true`, takes it as a no.
   */
  protected answer(open: boolean): void {
    this.ref.dismiss(open);
  }
}
