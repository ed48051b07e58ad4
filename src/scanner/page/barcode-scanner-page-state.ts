import { Injectable, OnDestroy, computed, inject, signal } from '@angular/core';
import { LiveAnnouncer } from '@angular/cdk/a11y';
import { MessageDisplay } from '../../ui/message-display';
import { isHttpUrl, trimText } from '../../text/input-text';
import { parseUriReference } from '../../text/uri-reference';
import type { BarcodeCapture } from '../camera/camera-scanner';
import { CAMERA_SCANNER_FACTORY } from '../camera/camera-scanner-factory';
import { PictureException } from '../decoder/picture-frame';
import { SharedContentInbox } from '../../platform/share-target/shared-content-inbox';
import { SharedFileTooLarge } from '../../platform/share-target/shared-content';
import { CLIPBOARD } from '../../platform/clipboard';
import { URL_LAUNCHER, openOrFail } from '../../platform/url-launcher';

export const kNoResultText = 'لم تتم قراءة أي كود بعد';
export const kNoFormatText = '-';
export const kCopiedMessage = 'تم نسخ النتيجة';
export const kNotALinkMessage = 'النتيجة ليست رابطاً صالحاً';
export const kOpenFailedMessage = 'تعذر فتح الرابط';
export const kNoCodeInPictureMessage = 'لم يتم العثور على كود في الصورة';
export const kPictureDamagedMessage = 'تعذر قراءة الصورة: الملف ليس صورة أو أنه تالف';
export const kPictureTooLargeMessage = 'الصورة كبيرة جداً ولا يمكن قراءتها';
export const kPictureUnreadableMessage = 'تعذر قراءة الصورة';

/** What a screen reader says of a new result: the heading, the text read and its type. */
export function resultAnnouncement(result: string, format: string): string {
  return `آخر نتيجة: ${result}، النوع: ${format}`;
}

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
  private readonly announcer = inject(LiveAnnouncer);
  private disposed = false;

  readonly scannerController = inject(CAMERA_SCANNER_FACTORY)();
  private readonly scan = signal<ScanResult>({ result: kNoResultText, format: kNoFormatText, isLink: false });
  readonly result = computed(() => this.scan().result);
  readonly format = computed(() => this.scan().format);
  readonly isLink = computed(() => this.scan().isLink);
  // A picture shared into the app is read as soon as this page is shown for it, or at once
  // when the page is already shown.
  private readonly stopReceiving = inject(SharedContentInbox).receive('picture', (share) => void this.scanSharedPicture(share.picture));

  get isShown(): boolean {
    return !this.disposed;
  }

  onDetect(capture: BarcodeCapture): void {
    const first = capture.barcodes[0];
    if (!first) return;
    const raw = first.rawValue;
    if (raw === undefined || raw === null) return;
    const trimmed = trimText(raw);
    if (trimmed === '') return;
    if (raw === this.scan().result) return;
    this.scan.set({ result: trimmed, format: first.format, isLink: isHttpUrl(trimmed) });
    // Nothing else changes on screen; a screen reader hears of the new result politely.
    this.announcer.announce(resultAnnouncement(trimmed, first.format), 'polite').catch(() => undefined);
  }

  /**
   * Reads a shared picture with the camera's decoder and takes its first code as a camera read
   * would (`onDetect`). A picture without a readable code, or one that cannot be read, only
   * shows a message.
   */
  async scanSharedPicture(readPicture: () => Promise<Blob>): Promise<void> {
    let capture: BarcodeCapture;
    try {
      const picture = await readPicture();
      if (!this.isShown) return;
      capture = await this.scannerController.scanPicture(picture);
    } catch (error) {
      if (this.isShown) this.showMessage(pictureFailureMessage(error));
      return;
    }
    if (!this.isShown) return;
    const text = capture.barcodes[0]?.rawValue;
    if (text === undefined || trimText(text) === '') {
      this.showMessage(kNoCodeInPictureMessage);
      return;
    }
    this.onDetect(capture);
  }

  async copyResult(): Promise<void> {
    const text = this.scan().result;
    try {
      await this.clipboard.writeText(text);
    } catch {
      return;
    }
    if (this.isShown) this.showMessage(kCopiedMessage);
  }

  async openResultLink(): Promise<void> {
    const text = this.scan().result;
    if (!parseUriReference(text) || !isHttpUrl(text)) {
      this.showMessage(kNotALinkMessage);
      return;
    }
    const opened = await openOrFail(this.urlLauncher, text);
    if (!opened && this.isShown) this.showMessage(kOpenFailedMessage);
  }

  /** Errors (the camera not started yet, or changing) end the action silently. */
  async toggleTorch(): Promise<void> {
    await this.scannerController.toggleTorch().catch(() => undefined);
  }

  async switchCamera(): Promise<void> {
    await this.scannerController.switchCamera().catch(() => undefined);
  }

  private showMessage(text: string): void {
    this.messages.show(text).catch(() => undefined);
  }

  ngOnDestroy(): void {
    this.disposed = true;
    this.stopReceiving();
    this.scannerController.dispose().catch(() => undefined);
  }
}

function pictureFailureMessage(error: unknown): string {
  if (error instanceof SharedFileTooLarge) return kPictureTooLargeMessage;
  if (!(error instanceof PictureException)) return kPictureUnreadableMessage;
  return error.fault === 'tooLarge' ? kPictureTooLargeMessage : kPictureDamagedMessage;
}
