/*
 * Renders the real scanner page on a fake camera with stubbed clipboard, launcher and messages,
 * then checks the DOM a user would see. Each test calls render() for a new page; reads are pushed
 * into scanner.subject, and the fixture must settle before texts and buttons are compared. The
 * last test checks what destroying the page releases.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { registerIcons } from '../../ui/icons/icon-registry';
import { MessageDisplay } from '../../ui/message-display';
import { CAMERA_SCANNER_FACTORY } from '../camera/camera-scanner-factory';
import { CLIPBOARD } from '../../platform/clipboard';
import { URL_LAUNCHER } from '../../platform/url-launcher';
import { BarcodeScannerPage } from './barcode-scanner-page';
import { BarcodeScannerPageState } from './barcode-scanner-page-state';
import { FakeCameraScanner } from '../camera/testing/fake-camera-scanner';

describe('BarcodeScannerPage', () => {
  async function render() {
    const scanner = new FakeCameraScanner();
    const launcher = { open: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        { provide: CAMERA_SCANNER_FACTORY, useValue: () => scanner },
        { provide: CLIPBOARD, useValue: { writeText: async () => undefined } },
        { provide: URL_LAUNCHER, useValue: launcher },
        { provide: MessageDisplay, useValue: { show: async () => undefined } },
      ],
    });
    // Must run before the component is created, because mat-icon looks its name up while
    // rendering. The injection context lets inject() work inside the call.
    TestBed.runInInjectionContext(registerIcons);
    const fixture = TestBed.createComponent(BarcodeScannerPage);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    // Pairs each button's trimmed label with its svgIcon, in DOM order, and queries anew at each
    // call. Buttons with the switch role are left out, so the lists hold action buttons alone.
    const buttons = () => [...root.querySelectorAll('button:not([role="switch"])')].map((b) => [b.textContent?.trim(), b.querySelector('mat-icon')?.getAttribute('svgIcon')]);
    return { fixture, root, scanner, launcher, buttons };
  }

  it('shows the initial texts and the buttons in their order', async () => {
    const { root, buttons } = await render();
    expect(root.querySelector('.heading')?.textContent).toBe('آخر نتيجة');
    expect(root.querySelector('.type')?.textContent).toBe('النوع: -');
    expect(root.querySelector('.result')?.textContent).toBe('لم تتم قراءة أي كود بعد');
    expect(buttons()).toEqual([
      ['الفلاش', 'flash_on'],
      ['الكاميرا', 'cameraswitch'],
      ['نسخ', 'content_copy'],
      ['اختيار صورة', 'photo_library'],
    ]);
    expect(root.querySelector('.aim')).not.toBeNull();
  });

  it('shows a read as text, with the open-link button only for a link', async () => {
    const { fixture, root, scanner, buttons, launcher } = await render();
    // The spaces around the address check the trimming: the result and the launched link are both
    // expected without them.
    scanner.subject.next({ barcodes: [{ rawValue: ' https://example.com/a?b=c ', format: 'qrCode' }] });
    await fixture.whenStable();
    expect(root.querySelector('.result')?.textContent).toBe('https://example.com/a?b=c');
    expect(root.querySelector('.type')?.textContent).toBe('النوع: qrCode');
    expect(buttons().slice(2)).toEqual([
      ['نسخ', 'content_copy'],
      ['فتح الرابط', 'open_in_browser'],
      ['اختيار صورة', 'photo_library'],
    ]);
    // Index 3 is the link button, after torch, camera and copy. It exists only while the result is
    // a link, so the read must be rendered first.
    root.querySelectorAll('button')[3]!.click();
    // Once the link check has loaded.
    await vi.waitFor(() => expect(launcher.open).toHaveBeenCalledWith('https://example.com/a?b=c'));

    // Markup in a code has to stay plain text, with no img element made from it. It is no link
    // either, so the five buttons drop back to four.
    scanner.subject.next({ barcodes: [{ rawValue: '<img src=x onerror="alert(1)">', format: 'code128' }] });
    await fixture.whenStable();
    expect(root.querySelector('.result')?.textContent).toBe('<img src=x onerror="alert(1)">');
    expect(root.querySelector('.result img')).toBeNull();
    expect(buttons()).toHaveLength(4);
    expect(buttons().map(([label]) => label)).not.toContain('فتح الرابط');
  });

  it('releases its state and controller when destroyed', async () => {
    const { fixture, scanner } = await render();
    // Fetched before the destroy, so that the same instance can be inspected afterwards.
    const state = fixture.debugElement.injector.get(BarcodeScannerPageState);
    fixture.destroy();
    expect(state.isShown).toBe(false);
    expect(scanner.calls).toContain('stop');
    // Dispose has to be the last call the scanner receives; the pattern leaves open what follows
    // the word.
    expect(scanner.calls.at(-1)).toMatch(/^dispose/);
  });
});
