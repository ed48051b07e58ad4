import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { HomePage } from './home-page';
import { registerIcons } from '../ui/icons/icon-registry';
import { MessageDisplay } from '../ui/message-display';
import { CAMERA_SCANNER_FACTORY } from '../platform/camera-scanner/camera-scanner-factory';
import type { SharedContent } from '../platform/share-target/shared-content';
import { SHARE_TARGET } from '../platform/share-target/share-target';
import { FakeCameraScanner } from '../scanner/testing/fake-camera-scanner';
import { QrGeneratorPageState } from '../generator/page/qr-generator-page-state';

describe('HomePage with shares', () => {
  async function render() {
    let share!: (content: SharedContent) => void;
    const scanner = new FakeCameraScanner();
    scanner.pictureAnswer = async () => ({ barcodes: [{ rawValue: 'from the picture', format: 'qrCode' }] });
    TestBed.configureTestingModule({
      providers: [
        { provide: SHARE_TARGET, useValue: { listen: (receiver: typeof share) => ((share = receiver), () => undefined) } },
        { provide: CAMERA_SCANNER_FACTORY, useValue: () => scanner },
        { provide: MessageDisplay, useValue: { show: async () => undefined } },
      ],
    });
    TestBed.runInInjectionContext(registerIcons);
    const fixture = TestBed.createComponent(HomePage);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const marked = () => root.querySelector('mx-navigation-bar [aria-current="page"]')?.textContent?.trim();
    return { fixture, root, marked, share: (content: SharedContent) => (share(content), fixture.whenStable()) };
  }

  it('shows the scanner for a picture and the generator for a text', async () => {
    const { fixture, root, marked, share } = await render();
    await share({ kind: 'picture', picture: async () => new Blob() });
    expect(marked()).toBe('قراءة باركود');
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(root.querySelector('mx-barcode-scanner-page .result')?.textContent).toBe('from the picture');
    });

    await share({ kind: 'text', text: '' });
    expect(marked()).toBe('إنشاء QR');
    expect(root.querySelector('mx-barcode-scanner-page')).toBeNull();
  });

  it('keeps the generator page it shows, with its data, for a text', async () => {
    const { fixture, share } = await render();
    const state = () => fixture.debugElement.query((d) => d.name === 'mx-qr-generator-page')!.injector.get(QrGeneratorPageState);
    const before = state();
    before.updateCounter('typed');
    await share({ kind: 'text', text: '' });
    expect(state()).toBe(before);
    expect(before.text()).toBe('');
  });
});
