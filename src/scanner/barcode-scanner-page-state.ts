/*
 * Turns camera captures into one stored result and lets the page copy it or open it. Captures
 * enter through _onDetect, which writes the scan signal; the computed fields derive from it, and
 * the copy and open operations read it when called. Destroying the state marks it as disposed,
 * which silences the messages of operations still waiting.
 */
import { Injectable, OnDestroy, computed, inject, signal } from '@angular/core';
import { MessageDisplay } from '../app/message-display';
import { _isHttpUrl, _trimText } from '../generator/input-text';
import { parseUriReference } from '../generator/uri-reference';
import { CAMERA_SCANNER_FACTORY, type BarcodeCapture } from '../platform/camera-scanner/camera-scanner';
import { CLIPBOARD } from '../platform/clipboard';
import { URL_LAUNCHER, openOrFail } from '../platform/url-launcher';

export const kNoResultText = 'لم تتم قراءة أي كود بعد';
export const kNoFormatText = '-';
export const kCopiedMessage = 'تم نسخ النتيجة';
export const kNotALinkMessage = 'النتيجة ليست رابطاً صالحاً';
export const kOpenFailedMessage = 'تعذر فتح الرابط';

/** The last result; its three fields always change together. */
interface ScanResult {
  readonly result: string;
  readonly format: string;
  readonly isLink: boolean;
}

/**
 * The scanner page's data and operations; created with the page and destroyed with it.
 * It owns the camera scanner controller and the last result read.
 */
@Injectable()
export class BarcodeScannerPageState implements OnDestroy {
  private readonly clipboard = inject(CLIPBOARD);
  private readonly urlLauncher = inject(URL_LAUNCHER);
  private readonly messages = inject(MessageDisplay);
  private disposed = false;

  /**
   * The factory is called once per state, so this controller belongs to it and ngOnDestroy must
   * dispose of it.
   */
  readonly _scannerController = inject(CAMERA_SCANNER_FACTORY)();
  private readonly scan = signal<ScanResult>({ result: kNoResultText, format: kNoFormatText, isLink: false });
  readonly _result = computed(() => this.scan().result);
  /**
   * A computed notifies its readers only when its own value changes: two QR codes in a row change
   * _result but leave _format alone.
   */
  readonly _format = computed(() => this.scan().format);
  readonly _isLink = computed(() => this.scan().isLink);

  get isShown(): boolean {
    return !this.disposed;
  }

  /**
   * Looks at the first barcode only. An empty list, a missing value or blank text leaves the last
   * result in place.
   */
  _onDetect(capture: BarcodeCapture): void {
    const first = capture.barcodes[0];
    if (!first) return;
    const raw = first.rawValue;
    if (raw === undefined || raw === null) return;
    const trimmed = _trimText(raw);
    if (trimmed === '') return;
    if (raw === this.scan().result) return;
    // The link test runs on the trimmed text, the same text that is stored and later opened.
    this.scan.set({ result: trimmed, format: first.format, isLink: _isHttpUrl(trimmed) });
  }

  async _copyResult(): Promise<void> {
    const text = this.scan().result;
    try {
      await this.clipboard.writeText(text);
    } catch {
      return;
    }
    // The page may have been left while the clipboard was writing.
    if (this.isShown) this._showMessage(kCopiedMessage);
  }

  async _openResultLink(): Promise<void> {
    // Read once, so the text checked is the text opened even if a new scan arrives during the
    // wait.
    const text = this.scan().result;
    if (!parseUriReference(text) || !_isHttpUrl(text)) {
      this._showMessage(kNotALinkMessage);
      return;
    }
    const opened = await openOrFail(this.urlLauncher, text);
    if (!opened && this.isShown) this._showMessage(kOpenFailedMessage);
  }

  /** Errors (the camera not started yet, or changing) end the action silently. */
  async _toggleTorch(): Promise<void> {
    await this._scannerController.toggleTorch().catch(() => undefined);
  }

  async _switchCamera(): Promise<void> {
    await this._scannerController.switchCamera().catch(() => undefined);
  }

  _showMessage(text: string): void {
    this.messages.show(text).catch(() => undefined);
  }

  ngOnDestroy(): void {
    // Set before disposal starts, so a pending copy or opening finds isShown false.
    this.disposed = true;
    this._scannerController.dispose().catch(() => undefined);
  }
}
