import { Injectable, Injector, OnDestroy, afterNextRender, computed, inject, signal } from '@angular/core';
import { errorText } from '../app/app-exception';
import { MessageDisplay } from '../app/message-display';
import { kThemeColors } from '../app/theme-colors';
import { ExportImageHelper } from '../export/export-image-helper';
import { GlobalKey } from '../export/global-key';
import { CLIPBOARD } from '../platform/clipboard';
import { URL_LAUNCHER, openOrFail } from '../platform/url-launcher';
import { QrGeneratorSheets } from './qr-generator-sheets';
import {
  _byteLength,
  _counterColor,
  _countedBytes,
  _isHttpUrl,
  _normalizeLinkOrText,
  _trimText,
  kMaxQrBytes,
} from './input-text';
import { kColorPresets, kDesignPresets } from './qr-presets';
import { parseUriReference } from './uri-reference';

/** Stands in for the QR data until the first generation; never shown or used. */
const kPlaceholderData = 'https://mirvex.app';

/**
 * The generator page's data and operations. Created with the page and destroyed with it, so
 * switching pages loses the input, the QR and the look settings. Its sheets are views over
 * this same instance.
 */
@Injectable()
export class QrGeneratorPageState implements OnDestroy {
  private readonly injector = inject(Injector);
  private readonly clipboard = inject(CLIPBOARD);
  private readonly launcher = inject(URL_LAUNCHER);
  private readonly exporter = inject(ExportImageHelper);
  private readonly messages = inject(MessageDisplay);
  private readonly sheets = inject(QrGeneratorSheets);
  private disposed = false;

  /** The input field's text, as typed. */
  readonly _text = signal('');
  readonly _qrKey = new GlobalKey();
  readonly _qrData = signal(kPlaceholderData);
  readonly _isLink = signal(true);
  readonly _hasQr = signal(false);
  readonly _currentBytes = signal(0);
  readonly _qrBytes = signal(_byteLength(kPlaceholderData));
  readonly _busy = signal(false);
  readonly _designIndex = signal(0);
  readonly _colorIndex = signal(0);
  readonly _qrSize = signal(250);
  readonly _showContentBelow = signal(false);
  readonly _showBorder = signal(true);

  readonly _counterColor = computed(() => _counterColor(this._currentBytes(), kThemeColors));
  readonly _progress = computed(() => Math.min(1, Math.max(0, this._currentBytes() / kMaxQrBytes)));
  readonly _designPreset = computed(() => kDesignPresets[this._designIndex()]!);
  readonly _colorPreset = computed(() => kColorPresets[this._colorIndex()]!);

  /** False once the page has been discarded: late results then show and change nothing. */
  get isShown(): boolean {
    return !this.disposed;
  }

  _updateCounter(text: string): void {
    this._text.set(text);
    this._currentBytes.set(_countedBytes(text));
  }

  _generateQr(): void {
    const trimmed = _trimText(this._text());
    if (trimmed === '') {
      this._showMessage('اكتب رابط أو نص أولاً');
      return;
    }
    const normalized = _normalizeLinkOrText(trimmed);
    const size = _byteLength(normalized);
    if (size > kMaxQrBytes) {
      this._showMessage(`النص طويل جداً. الحد الأقصى تقريباً ${kMaxQrBytes} بايت، والنص الحالي ${size} بايت`);
      return;
    }
    const isLink = _isHttpUrl(normalized);
    this._qrData.set(normalized);
    this._isLink.set(isLink);
    this._hasQr.set(true);
    this._qrBytes.set(size);
    this._currentBytes.set(size);
    this._showMessage(isLink ? 'تم إنشاء QR للرابط' : 'تم إنشاء QR للنص');
    afterNextRender(
      () => {
        if (this.isShown) this._showQrOptionsSheet();
      },
      { injector: this.injector },
    );
  }

  async _copyQrData(): Promise<void> {
    try {
      await this.clipboard.writeText(this._qrData());
    } catch {
      return; // a failed write shows nothing
    }
    if (this.isShown) this._showMessage('تم نسخ محتوى QR');
  }

  async _openLink(): Promise<void> {
    const data = this._qrData();
    if (!parseUriReference(data) || !_isHttpUrl(data)) {
      this._showMessage('المحتوى ليس رابطاً صالحاً');
      return;
    }
    const opened = await openOrFail(this.launcher, data);
    if (!opened && this.isShown) this._showMessage('تعذر فتح الرابط');
  }

  async _saveQrImage(): Promise<void> {
    await this.exportImage('تعذر حفظ QR: ', async (bytes, name) => {
      await this.exporter.savePngFile(bytes, name);
      if (this.isShown) this._showMessage('تم حفظ QR كصورة PNG');
    });
  }

  async _shareQrImage(): Promise<void> {
    await this.exportImage('تعذر مشاركة QR: ', async (bytes, name) => {
      // Built once the capture is done, so it follows a generation made meanwhile.
      const caption = 'محتوى QR:\n' + this._qrData();
      await this.exporter.sharePngFile(bytes, name, caption);
    });
  }

  _showQrOptionsSheet(): void {
    void this.sheets.openOptions(this.injector);
  }

  _showQrSettings(): void {
    void this.sheets.openSettings(this.injector);
  }

  _showMessage(text: string): void {
    this.messages.show(text).catch(() => undefined);
  }

  ngOnDestroy(): void {
    this.disposed = true;
  }

  /** Capture, name, then hand on; one export at a time, the busy flag cleared in every outcome. */
  private async exportImage(failurePrefix: string, handOn: (bytes: Uint8Array, name: string) => Promise<void>): Promise<void> {
    if (this._busy()) return;
    this._busy.set(true);
    try {
      const bytes = await this.exporter.capturePngBytes(this._qrKey);
      await handOn(bytes, this.exporter.fileName());
    } catch (error) {
      if (this.isShown) this._showMessage(failurePrefix + errorText(error));
    } finally {
      if (this.isShown) this._busy.set(false);
    }
  }
}
