/*
 * Shows what the last scanned code means, with everything derived from the page state's `content`
 * and `result` signals. The heading, rows and notes come from plain text functions, and the
 * buttons call back into the state. The one thing held here is the outcome of an invoice's
 * signature check, which arrives later, after its code has been loaded. It is stored with the text
 * it belongs to and shown only while that text is still the result.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, signal } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import { VisibleText } from '../../ui/visible-text';
import type { ScannedContent } from '../../content/scanned-content';
import { BarcodeScannerPageState } from './barcode-scanner-page-state';
import { contentHeading, contentNotes, contentRows } from './scanned-content-text';
import { signatureNotes } from './invoice-signature-notes';
import type { InvoiceSignatureCheck } from '../../content/invoice/invoice-signature';

/** The button that opens a code in the phone's app for it. */
const kOpenActions: Partial<Record<ScannedContent['kind'], { label: string; icon: string }>> = {
  phone: { label: 'اتصال', icon: 'call' },
  sms: { label: 'كتابة الرسالة', icon: 'sms' },
  email: { label: 'كتابة رسالة', icon: 'mail' },
  place: { label: 'فتح في الخرائط', icon: 'map' },
};

/**
 * What the last code means, under its raw text: its values with their labels, the notes an
 * invoice needs, and the actions its kind offers. Shows nothing for a plain text or a link.
 */
@Component({
  selector: 'mx-scanned-content',
  imports: [MatButton, MatIcon, VisibleText],
  template: `
    @if (state.content(); as content) {
      <section class="content" lang="ar" aria-labelledby="mx-scanned-content-heading">
        <h3 id="mx-scanned-content-heading" class="heading">{{ heading() }}</h3>
        <dl class="rows">
          @for (row of rows(); track $index) {
            <div class="row">
              <dt>{{ row.label }}</dt>
              <!-- The value takes its own direction inside (numbers left to right), and the page's right edge as its place. -->
              <dd><bdi [mxVisibleText]="row.value" [attr.dir]="row.leftToRight ? 'ltr' : null"></bdi></dd>
            </div>
          }
        </dl>
        @for (note of notes(); track note) {
          <p class="note">{{ note }}</p>
        }
        <div class="actions">
          @switch (content.kind) {
            @case ('wifi') {
              @if (hasPassword()) {
                <button matButton="outlined" (click)="state.copyWifiPassword()">
                  <mat-icon svgIcon="content_copy" />
                  نسخ كلمة المرور
                </button>
              }
              @if (state.canAddWifiNetwork) {
                <button matButton="outlined" (click)="state.addWifiNetwork()">
                  <mat-icon svgIcon="wifi" />
                  إضافة الشبكة
                </button>
              }
            }
            @case ('contact') {
              @if (state.canAddContact) {
                <button matButton="outlined" (click)="state.addContact()">
                  <mat-icon svgIcon="person_add" />
                  إضافة إلى جهات الاتصال
                </button>
              } @else {
                <button matButton="outlined" (click)="state.copyContact()">
                  <mat-icon svgIcon="content_copy" />
                  نسخ جهة الاتصال
                </button>
              }
            }
          }
          @if (openAction(); as action) {
            <button matButton="outlined" (click)="state.openContent()">
              <mat-icon [svgIcon]="action.icon" />
              {{ action.label }}
            </button>
          }
        </div>
      </section>
    }
  `,
  styles: `
    .content {
      margin-top: 12px;
      padding: 12px;
      border-radius: 12px;
      background: var(--mat-sys-surface-container);
    }
    /* On the narrowest phones a 15-digit VAT number at large text needs the card's last pixels. */
    @media (max-width: 359px) {
      .content {
        padding-inline: 8px;
      }
    }
    .heading {
      margin: 0 0 8px;
      font-size: 1rem;
      font-weight: 700;
    }
    /*
     * A value beside its label while both fit the line, else under it at the full width: a value
     * is only broken inside itself when it is longer than a whole line.
     */
    .rows {
      margin: 0;
      display: flex;
      flex-direction: column;
      /* More between two rows than between a label and the value under it. */
      gap: 12px;
    }
    .row {
      display: flex;
      flex-wrap: wrap;
      align-items: baseline;
      column-gap: 12px;
    }
    dt {
      flex: 0 1 auto;
      min-width: 0;
      font-size: 0.875rem;
      color: var(--mat-sys-on-surface-variant);
    }
    dd {
      /* Its width on one line, as the line allows: wider than what is left, it takes the next line. */
      flex: 1 1 auto;
      width: max-content;
      max-width: 100%;
      min-width: 0;
      margin: 0;
      white-space: pre-wrap;
      overflow-wrap: anywhere;
      user-select: text;
    }
    .note {
      margin: 8px 0 0;
      font-size: 0.875rem;
      color: var(--mat-sys-on-surface-variant);
    }
    .actions {
      display: flex;
      flex-wrap: wrap;
      gap: 10px;
    }
    .actions:not(:empty) {
      margin-top: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScannedContentView {
  /**
   * Protected, not private, because the template reads the content from it and calls its actions.
   */
  protected readonly state = inject(BarcodeScannerPageState);
  /**
   * The empty string only fills the type while there is no content, since the section is not
   * rendered then.
   */
  protected readonly heading = computed(() => {
    const content = this.state.content();
    return content ? contentHeading(content) : '';
  });
  /**
   * Labels may repeat, as with a contact's several phones, so the template tracks the rows by
   * index.
   */
  protected readonly rows = computed(() => {
    const content = this.state.content();
    return content ? contentRows(content) : [];
  });
  /**
   * The check of a phase-two invoice's signature, with the curve's code loaded only when such an
   * invoice is read.
   */
  private readonly signature = signal<{ readonly text: string; readonly check: InvoiceSignatureCheck } | undefined>(undefined);
  /**
   * An invoice's notes grow once its check is in. With a wrong number form, a signature and a
   * check of 'consistent', the three notes become five: form, signed, consistent, caveat, not
   * verified. The last note is split off by position, which relies on `contentNotes` ending with
   * it. The template tracks notes by their text, so no two may be equal.
   */
  protected readonly notes = computed(() => {
    const content = this.state.content();
    if (!content) return [];
    const notes = contentNotes(content);
    const signature = this.signature();
    // Compared with the current result because the signal is not cleared when another code is
    // read: an earlier invoice's check simply stops matching and is no longer shown.
    const check = signature?.text === this.state.result() ? signature.check : undefined;
    // After the note that the invoice is signed, what its signature says of itself.
    return check ? [...notes.slice(0, -1), ...signatureNotes(check), ...notes.slice(-1)] : notes;
  });
  /**
   * Sets up the effect that checks signatures; the notes above appear at once without it and are
   * computed again when it sets the signal.
   */
  constructor() {
    effect(() => {
      const content = this.state.content();
      // Leaves before the import, so codes that are not signed invoices never cause the checking
      // code to load.
      if (content?.kind !== 'taxInvoice' || !content.signed) return;
      // Taken before the import begins, to tell afterwards whether the same code is still shown.
      // Reading it here also makes the effect depend on the result.
      const text = this.state.result();
      // The module is loaded once and then reused by later imports. The callback runs after the
      // effect has ended, so the signal it reads there adds no dependency, and the one it sets
      // reaches the page through `notes`.
      void import('../../content/invoice/invoice-signature').then(({ checkInvoiceSignature }) => {
        // A later code may have been read meanwhile: the check is kept with its own text.
        if (this.state.result() === text) this.signature.set({ text, check: checkInvoiceSignature(text) });
      });
    });
  }

  /**
   * Decides on the copy button alone: an open network has an empty password and nothing to copy,
   * while its button for adding the network does not depend on this.
   */
  protected readonly hasPassword = computed(() => {
    const content = this.state.content();
    return content?.kind === 'wifi' && content.password !== '';
  });
  /**
   * Undefined for the kinds missing from `kOpenActions`, and the button is then left out. Wi-Fi
   * networks and contacts have their own buttons in the template's switch; an invoice has none.
   */
  protected readonly openAction = computed(() => {
    const content = this.state.content();
    return content ? kOpenActions[content.kind] : undefined;
  });
}
