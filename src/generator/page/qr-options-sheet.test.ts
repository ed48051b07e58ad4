/*
 * Opens the options sheet over a real page state, with message, export and capture replaced by
 * fakes, and presses its buttons through the DOM. `openSheet` generates a QR first, since the
 * sheet's link button depends on the text generated. The tests then check which buttons are
 * enabled and that a press dismisses the sheet before the operation runs.
 */
import { Component, Injector, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { OverlayContainer } from '@angular/cdk/overlay';
import { describe, expect, it, vi } from 'vitest';
import { registerIcons } from '../../ui/icons/icon-registry';
import { MessageDisplay } from '../../ui/message-display';
import { ExportImageHelper } from '../../export/export-image-helper';
import { CARD_PNG, QrGeneratorPageState } from './qr-generator-page-state';
import { QrSheetOpener } from './qr-sheet-opener';
import { QrOptionsSheet } from './qr-options-sheet';

@Component({ selector: 'mx-host', template: '', providers: [QrGeneratorPageState, { provide: QrSheetOpener, useValue: { openOptions: vi.fn(), openSettings: vi.fn() } }] })
class Host {
  readonly state = inject(QrGeneratorPageState);
  /**
   * Passed on to the sheet, so that it injects this host's state and not another.
   */
  readonly injector = inject(Injector);
}

async function openSheet(text: string) {
  const share = vi.fn(async () => undefined);
  const capture = vi.fn(async () => new Uint8Array(1));
  TestBed.configureTestingModule({
    providers: [
      { provide: MessageDisplay, useValue: { show: async () => undefined } },
      { provide: ExportImageHelper, useValue: { fileName: () => 'qr', sharePngFile: share, savePngFile: vi.fn() } },
      { provide: CARD_PNG, useValue: capture },
    ],
  });
  TestBed.runInInjectionContext(registerIcons);
  const host = TestBed.createComponent(Host).componentInstance;
  host.state.updateCounter(text);
  host.state.generateQr();
  const ref = TestBed.inject(MatBottomSheet).open(QrOptionsSheet, { injector: host.injector });
  // A turn of the event loop lets promises already settled run their callbacks; the tick after it
  // renders the sheet.
  await new Promise((resolve) => setTimeout(resolve));
  TestBed.tick();
  const overlay = TestBed.inject(OverlayContainer).getContainerElement();
  // The label must match the whole trimmed text, and the SVG icons add none. An unknown label
  // gives undefined, which fails at the first property read.
  const button = (label: string) => [...overlay.querySelectorAll('button')].find((b) => b.textContent?.trim() === label)!;
  return { ref, button, capture, state: host.state };
}

describe('QrOptionsSheet', () => {
  it.each([
    ['plain text', 'hello', true],
    ['a link', 'a.b', false],
  ])('offers the link for %s as %s', async (_, text, disabled) => {
    const { button } = await openSheet(text);
    expect(button('فتح الرابط').disabled).toBe(disabled);
    expect(button('مشاركة QR').disabled).toBe(false);
  });

  it('closes itself before the operation starts', async () => {
    const { ref, button, capture, state } = await openSheet('a.b');
    // Both spies call through, so the sheet really closes and the share really starts.
    const dismiss = vi.spyOn(ref, 'dismiss');
    const shareQrImage = vi.spyOn(state, 'shareQrImage');
    button('مشاركة QR').click();
    expect(dismiss).toHaveBeenCalledOnce();
    expect(shareQrImage).toHaveBeenCalledOnce();
    // Vitest numbers calls across all mocks, so the lower number is the earlier call.
    expect(dismiss.mock.invocationCallOrder[0]).toBeLessThan(shareQrImage.mock.invocationCallOrder[0]!);
    await vi.waitFor(() => expect(capture).toHaveBeenCalledOnce());
  });
});
