/*
 * These tests follow a text from the share target to the generated QR. A fake `SHARE_TARGET` hands
 * its receiver to `share`, the real `SharedContentInbox` sits behind it, and the page state takes
 * the content once effects are flushed. One test builds the whole page to see the field, the
 * counter and the sheet; the others use a bare host that provides only the state. Messages,
 * exports and the card capture are fakes whose traces are kept in variables reset before each
 * test.
 */
import { Component, inject } from '@angular/core';
import { DeferBlockBehavior, TestBed } from '@angular/core/testing';
import { OverlayContainer } from '@angular/cdk/overlay';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registerIcons } from '../../ui/icons/icon-registry';
import { MessageDisplay } from '../../ui/message-display';
import { ExportImageHelper } from '../../export/export-image-helper';
import type { SharedContent } from '../../platform/share-target/shared-content';
import { SHARE_TARGET } from '../../platform/share-target/share-target';
import { SharedContentInbox } from '../../platform/share-target/shared-content-inbox';
import { QrGeneratorPage } from './qr-generator-page';
import { CARD_PNG, QrGeneratorPageState } from './qr-generator-page-state';
import { QrSheetOpener } from './qr-sheet-opener';

// A loaded machine may take more than waitFor's default second to load a lazy page.
const kLazyLoadWait = { timeout: 10_000 };

let messages: string[];
/**
 * Assigned only when `listen` is called on the fake target, so that must have happened before a
 * test shares something.
 */
let share: (content: SharedContent) => void;
let sharePngFile: ReturnType<typeof vi.fn>;
/**
 * Undefined until an export asks for the card's picture; calling it then lets that capture finish.
 */
let captureDone: (() => void) | undefined;

/**
 * Gives the state a component injector to live in, without the page's template. The fake opener's
 * `openOptions` resolves at once, so a generation here loads no sheet.
 */
@Component({ selector: 'mx-host', template: '', providers: [QrGeneratorPageState, { provide: QrSheetOpener, useValue: { openOptions: vi.fn(async () => undefined), openSettings: vi.fn() } }] })
class Host {
  readonly state = inject(QrGeneratorPageState);
}

beforeEach(() => {
  messages = [];
  captureDone = undefined;
  sharePngFile = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    // The card paints on a canvas, which this DOM has not: its section stays unloaded.
    deferBlockBehavior: DeferBlockBehavior.Manual,
    providers: [
      { provide: MessageDisplay, useValue: { show: async (text: string) => void messages.push(text) } },
      {
        provide: ExportImageHelper,
        useValue: { fileName: () => 'qr', sharePngFile, savePngFile: vi.fn(async () => undefined) },
      },
      {
        provide: CARD_PNG,
        // The capture waits for the test, so that an export is running when the share arrives.
        useValue: () => new Promise<Uint8Array>((resolve) => (captureDone = () => resolve(new Uint8Array(1)))),
      },
      { provide: SHARE_TARGET, useValue: { listen: (receiver: typeof share) => ((share = receiver), () => undefined) } },
    ],
  });
  TestBed.inject(SharedContentInbox);
});

/**
 * The tick flushes pending effects, so a test can check the outcome on the very next line without
 * awaiting anything.
 */
const shareText = (text: string) => {
  share({ kind: 'text', text });
  TestBed.tick();
};

describe('a text shared into the generator page', () => {
  it('is put into the field as typed, counted, generated, and the options sheet opens', async () => {
    TestBed.runInInjectionContext(registerIcons);
    const fixture = TestBed.createComponent(QrGeneratorPage);
    await fixture.whenStable();
    shareText('  a.b/مرحبا  ');
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('textarea')!.value).toBe('  a.b/مرحبا  ');
    expect(root.querySelector('.counter')!.textContent).toBe('حجم النص بعد المعالجة: 22 / 2953 بايت');
    expect(messages).toEqual(['تم إنشاء QR للرابط']);
    // The state belongs to the page component, so it is taken from that element's injector and not
    // from the root one.
    const state = fixture.debugElement.injector.get(QrGeneratorPageState);
    expect([state.qrData(), state.qrBytes(), state.hasQr()]).toEqual(['https://a.b/مرحبا', 22, true]);
    // The sheet is rendered in the overlay container, outside the fixture's element, and only
    // after its lazy import has finished.
    const overlay = TestBed.inject(OverlayContainer).getContainerElement();
    await vi.waitFor(() => expect(overlay.textContent).toContain('تم إنشاء QR'), kLazyLoadWait);
  });

  // The last case is the smallest overflow possible with this letter: 1477 letters of 2 bytes make
  // 2954, one above 2953.
  it.each<[string, string, string]>([
    ['an empty text', '', 'اكتب رابط أو نص أولاً'],
    ['blanks only', ' \n\t', 'اكتب رابط أو نص أولاً'],
    ['a text over the limit', 'ب'.repeat(1477), 'النص طويل جداً. الحد الأقصى تقريباً 2953 بايت، والنص الحالي 2954 بايت'],
  ])('gets the generator message for %s, and the QR shown stays', (_, text, message) => {
    const { state } = TestBed.createComponent(Host).componentInstance;
    state.updateCounter('kept');
    state.generateQr();
    // Drops the message of the first generation, so that what remains can only come from the
    // share.
    messages.length = 0;
    shareText(text);
    expect(messages).toEqual([message]);
    // A refused text still replaces what is in the field, but the QR data and its 4 bytes remain
    // those of "kept".
    expect([state.qrData(), state.qrBytes(), state.text()]).toEqual(['kept', 4, text]);
  });

  it('still generates while a share of the picture runs, whose caption then follows it', async () => {
    const { state } = TestBed.createComponent(Host).componentInstance;
    state.updateCounter('before');
    state.generateQr();
    // Not awaited here: the capture stays pending until `captureDone` is called, so awaiting now
    // would never end.
    const sharing = state.shareQrImage();
    expect(state.busy()).toBe(true);
    shareText('after');
    expect([state.qrData(), state.busy()]).toEqual(['after', true]);
    expect(messages).toEqual(['تم إنشاء QR للنص', 'تم إنشاء QR للنص']);
    // The capture is asked for some time after `shareQrImage` returns, so its resolver has to be
    // waited for before it can be called.
    await vi.waitFor(() => expect(captureDone).toBeDefined(), kLazyLoadWait);
    captureDone!();
    await sharing;
    // The caption carries "after" although the share began with "before": it is read once the
    // capture is done, not when the button is pressed.
    expect(sharePngFile).toHaveBeenCalledWith(expect.anything(), 'qr', 'محتوى QR:\nafter');
    expect(state.busy()).toBe(false);
  });

  it('leaves a shared picture to the scanner', () => {
    const { state } = TestBed.createComponent(Host).componentInstance;
    share({ kind: 'picture', picture: async () => new Blob() });
    TestBed.tick();
    expect([state.hasQr(), messages]).toEqual([false, []]);
    let left: SharedContent | undefined;
    // The picture must still be waiting in the inbox: a receiver registered for pictures
    // afterwards gets it within the call, which would fail had the generator consumed it.
    TestBed.inject(SharedContentInbox).receive('picture', (content) => (left = content));
    expect(left?.kind).toBe('picture');
  });
});
