import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, afterNextRender, computed, effect, inject, signal, viewChild } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { MatCard, MatCardContent } from '@angular/material/card';
import { MatFormField, MatPrefix } from '@angular/material/form-field';
import { MatIcon } from '@angular/material/icon';
import { TextareaFieldControl } from '../../ui/textarea-field-control';
import { firstStrongDirection } from '../../text/text-direction';
import { TooltipIconButton } from '../../ui/tooltip-icon-button';
import { OnScreenKeyboard } from '../../ui/on-screen-keyboard';
import { MessageDisplay } from '../../ui/message-display';
import { QrGeneratorPageState } from './qr-generator-page-state';
import { QrGeneratorSheets } from './qr-generator-sheets';
import { QrSheetOpener } from './qr-sheet-opener';
import { QrCardInView } from './qr-card-in-view';
import { QrResultSection } from './qr-result-section';
import { QrInputCounter } from './qr-input-counter';
import { idleWork, type IdleStep } from '../card/idle-work';
import type { CodeKind } from './code-kind';
import { CodeKindForm } from './code-kind-form';
import { QrKindChooser } from './qr-kind-chooser';

/** Type a link or text, watch its size, generate the QR card, then share, open, save or copy it. */
@Component({
  selector: 'mx-qr-generator-page',
  imports: [NgTemplateOutlet, MatButton, MatCard, MatCardContent, MatFormField, MatPrefix, CodeKindForm, QrKindChooser, MatIcon, TextareaFieldControl, TooltipIconButton, QrInputCounter, QrResultSection],
  providers: [QrGeneratorPageState, QrGeneratorSheets, { provide: QrSheetOpener, useExisting: QrGeneratorSheets }],
  template: `
    <div class="page">
      <mat-card appearance="outlined" class="input-card">
        <mat-card-content class="input-content">
          <div class="header">
            <h2 class="title">{{ title() }}</h2>
            <div class="header-actions">
              <!-- Loaded while idle, so that the first screen carries neither it nor its kinds. -->
              @defer (on idle) {
                <mx-qr-kind-chooser />
              } @placeholder {
                <span class="kind-placeholder" aria-hidden="true"></span>
              }
              <mx-tooltip-icon-button icon="tune" label="تغيير شكل QR والألوان" [tonal]="true" (pressed)="state.showQrSettings()" />
            </div>
          </div>
          @if (state.kind() !== 'text') {
            <!-- Each kind's form loads when it is first chosen, not with the first screen. -->
            @defer (on immediate) {
              @for (kind of formKinds(); track kind) {
                <mx-code-kind-form [kind]="kind" />
              }
            }
          }
          <mat-form-field appearance="outline" subscriptSizing="dynamic" class="field" [class.other-kind]="state.kind() !== 'text'">
            <mat-icon matIconPrefix svgIcon="edit" />
            <textarea
              #textarea
              [mxTextareaControl]="onText"
              rows="1"
              enterkeyhint="done"
              [attr.dir]="inputDirection()"
              [class.full]="fieldFull()"
              aria-label="اكتب رابط أو نص"
              [placeholder]="hint"
              (keydown.enter)="onDone($event)"
            ></textarea>
          </mat-form-field>
          <mx-qr-input-counter />
          <button matButton="outlined" (click)="state.showQrSettings()"><mat-icon svgIcon="tune" />تغيير شكل QR والألوان</button>
          <button #generateButton matButton="filled" [disabled]="state.kind() !== 'text' && state.formText() === undefined" (click)="state.generateQr()"><mat-icon svgIcon="qr_code_2" />إنشاء QR بأقصى سعة</button>
        </mat-card-content>
      </mat-card>

      <!--
        Fetched and made while idle, hidden, the section is then shown in the same frame as the
        first generation.
      -->
      @defer (when state.hasQr() || resultPrepared(); prefetch on idle) {
        @if (!state.hasQr()) {
          <ng-container [ngTemplateOutlet]="empty" />
        }
        <mx-qr-result-section [hidden]="!state.hasQr()" />
      } @placeholder {
        <ng-container [ngTemplateOutlet]="empty" />
      }
      <ng-template #empty>
        <div class="empty">
          <mat-icon svgIcon="qr_code_2" class="empty-icon" />
          <p>اكتب النص أو الرابط ثم اضغط إنشاء QR لعرض خيارات المشاركة والفتح والتنزيل</p>
          <p>يمكنك تغيير الشكل واللون من زر الإعدادات في الأعلى.</p>
        </div>
      </ng-template>

      <p class="note">
        ملاحظة: تم ضبط QR على أعلى سعة ممكنة عبر مستوى التصحيح L. الأشكال الدائرية والألوان الداكنة قد تحتاج تبايناً واضحاً حتى تقرأها الكاميرا بسهولة.
      </p>
      <p class="note">إذا كان النص أطول من الحد، استخدم رابطاً مختصراً أو قسّم النص على أكثر من QR.</p>
      @if (cardInView.roomBelow() > 0) {
        <!-- While the settings sheet is open: room to scroll the card above it. -->
        <div aria-hidden="true" [style.height.px]="cardInView.roomBelow()"></div>
      }
    </div>
  `,
  styles: `
    .page {
      display: flex;
      flex-direction: column;
      gap: 16px;
      padding: 16px;
      max-width: 720px;
      margin: 0 auto;
      box-sizing: border-box;
    }
    .input-content {
      display: flex;
      flex-direction: column;
      gap: 12px;
    }
    .header {
      display: flex;
      align-items: center;
      gap: 8px;
      container-type: inline-size;
    }
    .header-actions {
      flex: none;
      display: flex;
      gap: 8px;
    }
    /*
     * Where the title would not keep one line beside the two buttons (a small phone at large
     * text), the buttons stand one over the other, so that the title keeps the width it had
     * beside one button.
     */
    @container (width < calc(9rem + 104px)) {
      .header-actions {
        flex-direction: column;
      }
    }
    .title {
      flex: 1;
      margin: 0;
      font-size: 1.25rem;
      font-weight: 700;
    }
    .field {
      width: 100%;
    }
    /* The text field stays, with its text, while another kind's form is shown. */
    .field.other-kind {
      display: none;
    }
    /* Where the kind chooser comes: the size and look of the icon button beside it. */
    .kind-placeholder {
      flex: none;
      box-sizing: border-box;
      width: 48px;
      height: 48px;
      border: 4px solid transparent;
      border-radius: 50%;
      background: var(--mat-sys-secondary-container) padding-box;
    }
    textarea {
      /* One to eight lines, growing with the text; longer text scrolls inside. */
      field-sizing: content;
      min-height: 1lh;
      max-height: 8lh;
      resize: none;
      scroll-margin-bottom: 96px;
    }
    /*
     * Once the text fills the eight lines, the field's box no longer depends on its text: a key
     * press then lays out only the field's own text, not the field and the page around it. Held
     * at eight lines by its least height: Material's text field sets the height of its control
     * (height: auto) with a rule that outranks this one.
     */
    textarea.full {
      field-sizing: fixed;
      min-height: 8lh;
      contain: strict;
    }
    /* Typed text takes its own direction; the hint, like every label, reads right to left. */
    textarea:placeholder-shown {
      direction: rtl;
    }
    .empty {
      display: flex;
      flex-direction: column;
      align-items: center;
      text-align: center;
      padding: 24px 16px;
      border: 1px solid var(--mat-sys-outline-variant);
      border-radius: 16px;
    }
    .empty p {
      margin: 8px 0 0;
    }
    .empty-icon {
      width: 64px;
      height: 64px;
    }
    .note {
      margin: 0;
      text-align: center;
      color: var(--mat-sys-on-surface-variant);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QrGeneratorPage {
  protected readonly state = inject(QrGeneratorPageState);
  protected readonly cardInView = inject(QrCardInView);
  protected readonly title = computed(() => (this.state.kind() === 'text' ? 'اكتب رابط أو نص' : this.state.kindLabel()));
  /** The form's kind, as a list of one so that each kind gets a form of its own. */
  protected readonly formKinds = computed(() => [this.state.kind() as Exclude<CodeKind, 'text'>]);
  protected readonly hint = 'مثال: example.com أو https://example.com أو أي نص طويل';
  private readonly field = viewChild(TextareaFieldControl);
  private readonly textarea = viewChild.required<ElementRef<HTMLTextAreaElement>>('textarea');
  private readonly generateButton = viewChild.required<unknown, ElementRef<HTMLElement>>('generateButton', { read: ElementRef });
  private readonly counter = viewChild.required(QrInputCounter);
  private readonly keyboard = inject(OnScreenKeyboard);
  /**
   * What `dir="auto"` would give (left to right without a strong character), found by a scan that
   * stops at the first strong character: Chromium's own `dir="auto"` on a text area takes
   * seconds per edit once the text is a megabyte or so long.
   */
  protected readonly inputDirection = computed(() => firstStrongDirection(this.state.text()) ?? 'ltr');
  private readonly messages = inject(MessageDisplay);
  /** Whether the text overflows the field at its greatest height (see the style of `.full`). */
  protected readonly fieldFull = signal(false);
  /** Set while idle: the result section is made, hidden, before the first generation. */
  protected readonly resultPrepared = signal(false);
  private destroyed = false;

  constructor() {
    // When the keyboard opens over the field, the rest of the input card comes into view with it.
    effect(() => {
      if (this.keyboard.open()) requestAnimationFrame(() => this.bringIntoViewWithField(this.generateButton().nativeElement));
    });
    effect(() => {
      const write = this.state.fieldWrite();
      const field = this.field();
      if (write && field) field.writeValue(write.text);
    });
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
    afterNextRender(() => {
      if (typeof OffscreenCanvas === 'undefined') return;
      // Once a QR has been generated, the real thing has done the warming up.
      idleWork.schedule('warm-up', this.warmUpSteps(), () => !this.destroyed && !this.state.hasQr());
    });
  }

  /**
   * While the app is idle, one step at a time: the snack bar and the options sheet (with the
   * copying, opening and exporting its buttons do) are loaded,
   * the result section is made, and the encoder and the painter run on sample cards, so that the
   * first generation is as quick as the later ones.
   */
  private *warmUpSteps(): Generator<IdleStep> {
    yield () => this.messages.prepare();
    yield () => Promise.all([import('./qr-options-sheet'), import('./open-qr-sheet'), import('../../ui/page-actions'), import('./qr-image-export')]);
    yield () => this.resultPrepared.set(true);
    let cardSteps: IdleStep[] = [];
    yield async () => {
      const { qrCardWarmUpSteps } = await import('../card/qr-card-warm-up');
      cardSteps = qrCardWarmUpSteps(window.devicePixelRatio || 1);
    };
    yield* cardSteps;
  }

  /**
   * With the keyboard open, `below` (a part of the input card under the field) is scrolled into
   * view, and then the field, which wins when both do not fit.
   */
  private bringIntoViewWithField(below: HTMLElement): void {
    const area = this.textarea().nativeElement;
    if (document.activeElement !== area || !this.keyboard.open()) return;
    below.scrollIntoView({ block: 'nearest' });
    area.scrollIntoView({ block: 'nearest' });
  }

  protected readonly onText = (text: string): void => {
    this.state.updateCounter(text);
    // Read after the edit, whose caret the browser has laid out already. In either box the text
    // overflows exactly when it takes more than eight lines.
    const area = this.textarea().nativeElement;
    this.fieldFull.set(area.scrollHeight > area.clientHeight);
    // The field grows as lines are typed: its counter stays in view under it.
    requestAnimationFrame(() => this.bringIntoViewWithField(this.counter().line().nativeElement));
  };

  /** The keyboard's done action generates instead of starting a new line. */
  protected onDone(event: Event): void {
    const key = event as KeyboardEvent;
    if (key.shiftKey || key.isComposing) return;
    key.preventDefault();
    this.state.generateQr();
  }
}
