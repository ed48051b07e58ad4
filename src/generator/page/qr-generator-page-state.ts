import { Injectable, InjectionToken, Injector, OnDestroy, afterNextRender, computed, inject, runInInjectionContext, signal } from '@angular/core';
import { errorText } from '../../ui/app-exception';
import { afterFrameShown } from '../../ui/after-frame-shown';
import { PageMessages } from '../../ui/page-messages';
import type { PageActions } from '../../ui/page-actions';
import { kThemeError, kThemeOnSurface, kThemeOnSurfaceVariant } from '../../ui/theme/theme-colors';
import type { QrCardSettings } from '../card/export-card-png';
import type { DevicePosition } from '../../platform/geolocation';
import { SharedContentInbox } from '../../platform/share-target/shared-content-inbox';
import { QrSheetOpener } from './qr-sheet-opener';
import {
  byteLength,
  countedBytes,
  isHttpUrl,
  normalizeLinkOrText,
  trimText,
  kMaxQrBytes,
} from '../../text/input-text';
import { counterColor, type CounterColorScheme } from './counter-color';
import type { CodeKind } from './code-kind';

/** The theme's roles the counter is drawn in, each by itself: the first screen carries no other. */
const kCounterScheme: CounterColorScheme = { error: kThemeError, onSurface: kThemeOnSurface, onSurfaceVariant: kThemeOnSurfaceVariant };

/** Stands in for the QR data until the first generation; never shown or used. */
const kPlaceholderData = 'https://mirvex.app';

/** Makes a card's PNG bytes at a pixel ratio. */
export type CardPngMaker = (card: QrCardSettings, pixelRatio: number) => Promise<Uint8Array>;

/** The card's painter, loaded with the encoder on the first export rather than with the first screen. */
export const CARD_PNG = new InjectionToken<CardPngMaker>('CardPng', {
  providedIn: 'root',
  factory: () => async (card, pixelRatio) => {
    const { describeQrCard, exportCardPng } = await import('../card/export-card-png');
    return exportCardPng(describeQrCard(card), pixelRatio);
  },
});

/**
 * The generator page's data and operations. Created with the page and destroyed with it, so
 * switching pages loses the input, the QR and the look settings. Its sheets are views over
 * this same instance.
 */
@Injectable()
export class QrGeneratorPageState implements OnDestroy {
  private readonly injector = inject(Injector);
  private readonly page = new PageMessages();
  /** Copying and opening, made with the first of them (see `pageActions`). */
  private actions: PageActions | undefined;
  private readonly sheets = inject(QrSheetOpener);
  private readonly exportCardPng = inject(CARD_PNG);

  /** The input field's text, as typed. */
  readonly text = signal('');
  /** A text put into the input field from outside (a share); the field shows it when it changes. */
  readonly fieldWrite = signal<{ readonly text: string } | null>(null);
  readonly qrData = signal(kPlaceholderData);
  readonly isLink = signal(true);
  readonly hasQr = signal(false);
  readonly currentBytes = signal(0);
  readonly qrBytes = signal(byteLength(kPlaceholderData));
  readonly busy = signal(false);
  readonly designIndex = signal(0);
  readonly colorIndex = signal(0);
  readonly qrSize = signal(250);
  readonly showContentBelow = signal(false);
  readonly showBorder = signal(true);
  /** The kind of code being made; a text or link as typed unless another is chosen. */
  readonly kind = signal<CodeKind>('text');
  /** The chosen kind's name, which titles its form. */
  readonly kindLabel = signal('');
  /** The values of each kind's form, kept while the page is, so that a kind chosen again shows them. */
  readonly formValues = signal<Readonly<Partial<Record<CodeKind, Readonly<Record<string, string>>>>>>({});
  /** The code the shown form makes, undefined while it is incomplete. */
  readonly formText = signal<string | undefined>(undefined);
  /** What the page says once the shown form's QR is made. */
  private formGenerated = '';
  /** Set while the device's position is being asked for. */
  readonly locating = signal(false);

  /** The card the page shows, and exports. */
  readonly card = computed<QrCardSettings>(() => ({
    data: this.qrData(),
    qrSize: this.qrSize(),
    designIndex: this.designIndex(),
    colorIndex: this.colorIndex(),
    showBorder: this.showBorder(),
    showCaption: this.showContentBelow(),
  }));
  readonly counterColor = computed(() => counterColor(this.currentBytes(), kCounterScheme));
  readonly progress = computed(() => Math.min(1, Math.max(0, this.currentBytes() / kMaxQrBytes)));

  // A text shared into the app is generated as soon as this page is shown for it, or at once
  // when the page is already shown, whatever an export is doing.
  private readonly stopReceiving = inject(SharedContentInbox).receive('text', (share) => this.generateSharedText(share.text));

  /** False once the page has been discarded: late results then show and change nothing. */
  get isShown(): boolean {
    return this.page.isShown;
  }

  updateCounter(text: string): void {
    this.text.set(text);
    this.currentBytes.set(countedBytes(text));
  }

  /** Shows another kind's form (or the text field); the counter then counts what it will encode. */
  chooseKind(kind: CodeKind, label = ''): void {
    if (kind === this.kind()) return;
    this.kind.set(kind);
    this.kindLabel.set(label);
    this.formText.set(undefined);
    this.currentBytes.set(kind === 'text' ? countedBytes(this.text()) : 0);
  }

  /** The shown form's values and the code they make, as the form has just been edited. */
  updateForm(kind: CodeKind, values: Readonly<Record<string, string>>, text: string | undefined, generated: string): void {
    this.formValues.update((all) => ({ ...all, [kind]: values }));
    if (kind !== this.kind()) return;
    this.formText.set(text);
    this.formGenerated = generated;
    this.currentBytes.set(text === undefined ? 0 : countedBytes(text));
  }

  /** The device's current position, where the user allows it; else a message says why there is none. */
  async currentPosition(): Promise<DevicePosition | undefined> {
    if (this.locating()) return undefined;
    this.locating.set(true);
    try {
      // Loaded with the first request: the place form is seldom used.
      const { askPosition } = await import('./device-position');
      const answer = await askPosition(this.injector);
      if (!this.isShown) return undefined;
      if ('failure' in answer) {
        this.page.showMessage(answer.failure);
        return undefined;
      }
      return answer;
    } finally {
      if (this.isShown) this.locating.set(false);
    }
  }

  /** Generates the typed text, or the code the shown form makes. */
  generateQr(): void {
    const fromForm = this.kind() !== 'text';
    const trimmed = fromForm ? (this.formText() ?? '') : trimText(this.text());
    if (trimmed === '') {
      this.page.showMessage(fromForm ? 'أكمل الحقول أولاً' : 'اكتب رابط أو نص أولاً');
      return;
    }
    const normalized = normalizeLinkOrText(trimmed);
    const size = byteLength(normalized);
    if (size > kMaxQrBytes) {
      this.page.showMessage(`النص طويل جداً. الحد الأقصى تقريباً ${kMaxQrBytes} بايت، والنص الحالي ${size} بايت`);
      return;
    }
    const isLink = isHttpUrl(normalized);
    this.qrData.set(normalized);
    this.isLink.set(isLink);
    this.hasQr.set(true);
    this.qrBytes.set(size);
    this.currentBytes.set(size);
    // Once the card is on screen: building the sheet in the same frame would hold the card back.
    const sheetOpened = new Promise<void>((opened) => {
      afterNextRender(
        () => {
          void afterFrameShown().then(async () => {
            if (this.isShown) await this.openOptionsSheet();
            opened();
          });
        },
        { injector: this.injector },
      );
    });
    // Shown once the sheet is up, above it: shown first, it would be hidden under the sheet.
    this.page.showMessage(fromForm ? this.formGenerated : isLink ? 'تم إنشاء QR للرابط' : 'تم إنشاء QR للنص', { after: sheetOpened });
  }

  /** As if the text had been typed into the field and the generate button pressed. */
  generateSharedText(text: string): void {
    this.chooseKind('text');
    this.fieldWrite.set({ text });
    this.updateCounter(text);
    this.generateQr();
  }

  async copyQrData(): Promise<void> {
    await (await this.pageActions()).copy(this.qrData(), 'تم نسخ محتوى QR');
  }

  async openLink(): Promise<void> {
    await (await this.pageActions()).openLink(this.qrData(), { notALink: 'المحتوى ليس رابطاً صالحاً', failed: 'تعذر فتح الرابط' });
  }

  async saveQrImage(): Promise<void> {
    await this.exportImage('save', 'تعذر حفظ QR: ');
  }

  async shareQrImage(): Promise<void> {
    await this.exportImage('share', 'تعذر مشاركة QR: ');
  }

  showQrOptionsSheet(): void {
    void this.openOptionsSheet();
  }

  showQrSettings(): void {
    void this.sheets.openSettings(this.injector);
  }

  /** Settles once the sheet has been put on screen, or could not be. */
  private async openOptionsSheet(): Promise<void> {
    try {
      await this.sheets.openOptions(this.injector);
    } catch {
      // no sheet: the message shows all the same
    }
  }

  /**
   * The page's copying and opening, loaded with the first of them (or while idle, with the options
   * sheet) rather than with the first screen; they live and leave with the page's messages.
   */
  private async pageActions(): Promise<PageActions> {
    if (!this.actions) {
      const { PageActions } = await import('../../ui/page-actions');
      this.actions ??= runInInjectionContext(this.injector, () => new PageActions(this.page));
    }
    return this.actions;
  }

  ngOnDestroy(): void {
    this.page.leave();
    this.stopReceiving();
  }

  /**
   * Saves or shares the card's PNG (qr-image-export.ts, loaded with the first export or while
   * idle): one export at a time, the busy flag cleared in every outcome.
   */
  private async exportImage(action: 'save' | 'share', failurePrefix: string): Promise<void> {
    if (this.busy()) return;
    this.busy.set(true);
    try {
      const { exportQrImage } = await import('./qr-image-export');
      await exportQrImage(action, this, this.injector, this.page, this.exportCardPng);
    } catch (error) {
      if (this.isShown) this.page.showMessage(failurePrefix + errorText(error));
    } finally {
      if (this.isShown) this.busy.set(false);
    }
  }
}
