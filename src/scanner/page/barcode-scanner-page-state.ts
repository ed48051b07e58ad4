import { Injectable, OnDestroy, computed, effect, inject, signal, untracked } from '@angular/core';
import { LiveAnnouncer } from '@angular/cdk/a11y';
import { PageActions } from '../../ui/page-actions';
import { isHttpUrl, trimText } from '../../text/input-text';
import type { BarcodeCapture, ScannedBarcode } from '../camera/camera-scanner';
import { isBinaryCode, offersOtherReadings, textReadings, type TextReading } from '../encoding/text-readings';
import { hexText } from '../encoding/byte-text';
import { base64Text } from '../../text/base64';
import { CAMERA_SCANNER_FACTORY } from '../camera/camera-scanner-factory';
import { PictureException } from '../decoder/picture-frame';
import { SharedContentInbox } from '../../platform/share-target/shared-content-inbox';
import { SharedFileTooLarge } from '../../platform/share-target/shared-content';
import { CONTACTS } from '../../platform/contacts';
import { PICTURE_CHOOSER } from '../../platform/picture-chooser';
import { WIFI_NETWORKS, type WifiAddOutcome } from '../../platform/wifi-networks';
import { VIBRATION } from '../../platform/vibration';
import { kMoveCloserHint } from './move-closer-hint';
import { HintRepeats } from './hint-repeats';
import { contactText, dialledNumber } from '../../content/contact/contact-card';
import { isServiceCode } from '../../content/phone/phone-call';
import { readScannedContent, type ScannedContent } from '../../content/scanned-content';
import {
  kAppOpenFailedMessages,
  kContactCopiedMessage,
  kContactsFailedMessage,
  kPasswordCopiedMessage,
  kPastePasswordMessage,
  kWifiCannotFillMessages,
  kWifiOutcomeMessages,
  kWifiSettingsFailedMessage,
  serviceCodeQuestion,
} from './scanned-content-messages';

export const kNoResultText = 'لم تتم قراءة أي كود بعد';
export const kNoFormatText = '-';
export const kCopiedMessage = 'تم نسخ النتيجة';
export const kNotALinkMessage = 'النتيجة ليست رابطاً صالحاً';
export const kOpenFailedMessage = 'تعذر فتح الرابط';
export const kNoCodeInPictureMessage = 'لم يتم العثور على كود في الصورة';
export const kPictureDamagedMessage = 'تعذر قراءة الصورة: الملف ليس صورة أو أنه تالف';
export const kPictureTooLargeMessage = 'الصورة كبيرة جداً ولا يمكن قراءتها';
export const kPictureUnreadableMessage = 'تعذر قراءة الصورة';
export const kBase64CopiedMessage = 'تم نسخ البايتات بصيغة base64';
export const kAllCopiedMessage = 'تم نسخ الأكواد كلها';
/** What a screen reader says of a new result: the heading, the text read and its type. */
export function resultAnnouncement(result: string, format: string): string {
  return `آخر نتيجة: ${result}، النوع: ${format}`;
}

/** The last result; its fields always change together. */
interface ScanResult {
  readonly result: string;
  readonly format: string;
  readonly isLink: boolean;
  /** The code as the decoder read it, where one was read. */
  readonly code?: ScannedBarcode;
}

/** The codes of one picture, where it held several, with the picture they were read from. */
export interface PictureCodes {
  readonly picture: Blob;
  readonly codes: readonly ScannedBarcode[];
}

/** The text a code stands for in a list: its bytes as hex where it holds no text. */
export function codeText(code: ScannedBarcode): string {
  const raw = code.rawValue ?? '';
  return code.bytes && isBinaryCode({ ...code, text: raw }) ? hexText(code.bytes) : trimText(raw);
}

/**
 * The scanner page's data and operations; created with the page and destroyed with it.
 * It owns the camera scanner controller and the last result read.
 */
@Injectable()
export class BarcodeScannerPageState implements OnDestroy {
  private readonly actions = new PageActions();
  private readonly announcer = inject(LiveAnnouncer);
  private readonly pictureChooser = inject(PICTURE_CHOOSER);
  private readonly wifiNetworks = inject(WIFI_NETWORKS);
  private readonly contacts = inject(CONTACTS);
  private readonly vibration = inject(VIBRATION);
  private readonly hintRepeats = new HintRepeats();

  readonly scannerController = inject(CAMERA_SCANNER_FACTORY)();
  private readonly scan = signal<ScanResult>({ result: kNoResultText, format: kNoFormatText, isLink: false });
  readonly result = computed(() => this.scan().result);
  readonly format = computed(() => this.scan().format);
  readonly isLink = computed(() => this.scan().isLink);
  /** What the last result means beyond its text (an invoice, a network, a contact, …), if anything. */
  readonly content = computed<ScannedContent | undefined>(() => readScannedContent(this.scan().result));
  /** The code's bytes, where it holds no text: shown as hex. */
  readonly binaryBytes = computed(() => {
    const code = this.scan().code;
    return code?.bytes && isBinaryCode({ ...code, text: code.rawValue ?? '' }) ? code.bytes : undefined;
  });
  /** The code's bytes read in other encodings, the likeliest first, where its text may have been read in the wrong one. */
  readonly readings = computed<readonly TextReading[]>(() => {
    const code = this.scan().code;
    if (!code?.bytes || !offersOtherReadings({ ...code, text: code.rawValue ?? '' })) return [];
    return textReadings(code.bytes);
  });
  /** The text of the code chosen among several in the live picture, while it is in view. */
  private chosenInView?: string;
  private readonly pictureCodesShown = signal<PictureCodes | undefined>(undefined);
  /** The codes of the last picture read, where it held more than one. */
  readonly pictureCodes = this.pictureCodesShown.asReadonly();
  /** Only the Android app can hand a network or a contact to the system; a browser copies instead. */
  readonly canAddWifiNetwork = this.wifiNetworks.canAdd;
  readonly canAddContact = this.contacts.canAdd;
  // A picture shared into the app is read as soon as this page is shown for it, or at once
  // when the page is already shown.
  private readonly stopReceiving = inject(SharedContentInbox).receive('picture', (share) => void this.scanSharedPicture(share.picture));

  constructor() {
    // The hint shown over the picture is said too, once a showing and not too often.
    effect(() => {
      const guidance = this.scannerController.guidance();
      if (!guidance) return;
      untracked(() => {
        if (this.isShown && this.hintRepeats.shouldSay(guidance.since)) this.announcer.announce(kMoveCloserHint, 'polite').catch(() => undefined);
      });
    });
  }

  get isShown(): boolean {
    return this.actions.isShown;
  }

  onDetect(capture: BarcodeCapture): void {
    const chosen = this.chosenInView;
    // A code the user chose among several stays the result while it is in view.
    if (chosen !== undefined && capture.barcodes.some((code) => code.rawValue === chosen)) return;
    if (capture.barcodes.length > 0) this.chosenInView = undefined;
    const first = capture.barcodes[0];
    // A read is felt in the hand; in a batch its list gives the feel of each new code instead.
    if (first && this.showCode(first) && !this.batchFeelsReads) this.vibration.pulse();
  }

  /** Whether a batch's list gives the vibration of each new code, in place of each new result. */
  batchFeelsReads = false;

  /** Makes a code outlined in the live picture the result, in place of the decoder's first. */
  chooseInView(code: ScannedBarcode): void {
    this.chosenInView = code.rawValue;
    this.showCode(code);
  }

  /**
   * Makes this code the result, unless it is the one shown or holds no text. A code of bytes
   * that are no text shows them as hex.
   */
  showCode(code: ScannedBarcode): boolean {
    const raw = code.rawValue;
    if (raw === undefined || raw === null) return false;
    const trimmed = codeText(code);
    if (trimmed === '') return false;
    // The same text again, in any symbology, keeps what is shown (a reading chosen, too).
    if (raw === (this.scan().code?.rawValue ?? this.scan().result)) return false;
    this.setResult(trimmed, code.format, code);
    return true;
  }

  /** Shows the code's bytes as read in another encoding, understood as any text read. */
  chooseReading(reading: TextReading): void {
    const text = trimText(reading.text);
    if (text === '') return;
    const { format, code } = this.scan();
    this.setResult(text, format, code);
  }

  /** Copies the bytes of a code that holds no text, in base64. */
  async copyBase64(): Promise<void> {
    const bytes = this.binaryBytes();
    if (bytes) await this.actions.copy(base64Text(bytes), kBase64CopiedMessage);
  }

  private setResult(text: string, format: string, code: ScannedBarcode | undefined): void {
    this.scan.set({ result: text, format, isLink: isHttpUrl(text), ...(code ? { code } : {}) });
    // Nothing else changes on screen; a screen reader hears of the new result politely.
    this.announcer.announce(resultAnnouncement(text, format), 'polite').catch(() => undefined);
  }

  /**
   * Reads a shared picture with the camera's decoder and takes its first code as a camera read
   * would (`onDetect`). A picture without a readable code, or one that cannot be read, only
   * shows a message.
   */
  async scanSharedPicture(readPicture: () => Promise<Blob>): Promise<void> {
    let capture: BarcodeCapture;
    let picture: Blob;
    try {
      picture = await readPicture();
      if (!this.isShown) return;
      capture = await this.scannerController.scanPicture(picture);
    } catch (error) {
      if (this.isShown) this.actions.showMessage(pictureFailureMessage(error));
      return;
    }
    if (!this.isShown) return;
    const text = capture.barcodes[0]?.rawValue;
    if (text === undefined || trimText(text) === '') {
      this.actions.showMessage(kNoCodeInPictureMessage);
      return;
    }
    const codes = capture.barcodes.filter((code) => codeText(code) !== '');
    this.pictureCodesShown.set(codes.length > 1 ? { picture, codes } : undefined);
    this.onDetect(capture);
  }

  /** Makes one of the picture's codes the result. */
  choosePictureCode(index: number): void {
    const code = this.pictureCodes()?.codes[index];
    if (code) this.showCode(code);
  }

  /** Copies the texts of every code of the picture, one a line. */
  async copyAllPictureCodes(): Promise<void> {
    const codes = this.pictureCodes()?.codes;
    if (codes) await this.actions.copy(codes.map(codeText).join('\n'), kAllCopiedMessage);
  }

  /** Puts the picture's list of codes away. */
  closePictureCodes(): void {
    this.pictureCodesShown.set(undefined);
  }

  /** Copies the result held when it began. */
  async copyResult(): Promise<void> {
    await this.actions.copy(this.scan().result, kCopiedMessage);
  }

  /** Opens the result held when it began. */
  async openResultLink(): Promise<void> {
    await this.actions.openLink(this.scan().result, { notALink: kNotALinkMessage, failed: kOpenFailedMessage });
  }

  /** Reads a picture chosen in the system's picture chooser as a shared one is read; choosing none does nothing. */
  async scanChosenPicture(): Promise<void> {
    let picture: Blob | undefined;
    try {
      picture = await this.pictureChooser.choose();
    } catch {
      if (this.isShown) this.actions.showMessage(kPictureUnreadableMessage);
      return;
    }
    if (!picture || !this.isShown) return;
    const chosen = picture;
    await this.scanSharedPicture(async () => chosen);
  }

  /** Copies the Wi-Fi password alone. */
  async copyWifiPassword(): Promise<void> {
    const content = this.content();
    if (content?.kind !== 'wifi') return;
    await this.actions.copy(content.password, kPasswordCopiedMessage, { sensitive: true });
  }

  /**
   * Offers the network to the system's add-network screen. Where that screen cannot take it
   * filled in, the password goes on the clipboard and the Wi-Fi settings open instead.
   */
  async addWifiNetwork(): Promise<void> {
    const content = this.content();
    if (content?.kind !== 'wifi') return;
    const { ssid, security, password, hidden } = content;
    let outcome: WifiAddOutcome;
    try {
      outcome = await this.wifiNetworks.add({ ssid, security, password, hidden });
    } catch {
      if (this.isShown) this.actions.showMessage(kWifiSettingsFailedMessage);
      return;
    }
    if (!this.isShown) return;
    if (typeof outcome === 'string') {
      this.actions.showMessage(kWifiOutcomeMessages[outcome]);
      return;
    }
    if (password !== '') {
      await this.actions.copy(password, `${kWifiCannotFillMessages[outcome.cannotFill]}. ${kPastePasswordMessage}`, { sensitive: true });
      if (!this.isShown) return;
    }
    try {
      await this.wifiNetworks.openSettings();
    } catch {
      if (this.isShown) this.actions.showMessage(kWifiSettingsFailedMessage);
    }
  }

  /** Opens the system's new-contact screen filled in (the Android app). */
  async addContact(): Promise<void> {
    const content = this.content();
    if (content?.kind !== 'contact') return;
    try {
      // The contacts app takes a number's extension after a pause.
      await this.contacts.add({ ...content, phones: content.phones.map((phone) => ({ number: dialledNumber(phone), kind: phone.kind })) });
    } catch {
      if (this.isShown) this.actions.showMessage(kContactsFailedMessage);
    }
  }

  /** Copies the contact's details as lines of text (where no contacts screen can be opened). */
  async copyContact(): Promise<void> {
    const content = this.content();
    if (content?.kind !== 'contact') return;
    await this.actions.copy(contactText(content), kContactCopiedMessage);
  }

  /**
   * Opens a call, a message, a mail or a place in the phone's app for it. A service code, which
   * can change the phone's settings once dialled, is handed over only once the user says so.
   */
  async openContent(): Promise<void> {
    const content = this.content();
    if (content?.kind !== 'phone' && content?.kind !== 'sms' && content?.kind !== 'email' && content?.kind !== 'place') return;
    const failed = kAppOpenFailedMessages[content.kind];
    if (content.kind === 'phone' && isServiceCode(content.number)) await this.actions.launchOnceConfirmed(content.url, serviceCodeQuestion(content.number), failed);
    else await this.actions.launch(content.url, failed);
  }

  /** Errors (the camera not started yet, or changing) end the action silently. */
  async toggleTorch(): Promise<void> {
    await this.scannerController.toggleTorch().catch(() => undefined);
  }

  async switchCamera(): Promise<void> {
    await this.scannerController.switchCamera().catch(() => undefined);
  }

  ngOnDestroy(): void {
    this.actions.leave();
    this.stopReceiving();
    this.scannerController.dispose().catch(() => undefined);
  }
}

function pictureFailureMessage(error: unknown): string {
  if (error instanceof SharedFileTooLarge) return kPictureTooLargeMessage;
  if (!(error instanceof PictureException)) return kPictureUnreadableMessage;
  return error.fault === 'tooLarge' ? kPictureTooLargeMessage : kPictureDamagedMessage;
}
