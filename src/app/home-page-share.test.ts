/*
 * Runs the home page against a fake share plugin and checks which page a share leads to and what
 * becomes of its content. The start helper wires the fakes for the plugin, the scanner, the
 * messages and the generator's sheets, then returns them with readers of the rendered page. A test
 * sends shares either before the page is created or while it runs, and polls with settle until the
 * outcome shows. The scanner page sits in a deferred view that settle renders by hand, so a scan
 * result needs that poll. The list of options sheets is shared by the file, so each start replaces
 * it.
 */
import { Injector } from '@angular/core';
import { DeferBlockBehavior, DeferBlockState, TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { HomePage, kShareUnreadableMessage } from './home-page';
import { registerIcons } from '../ui/icons/icon-registry';
import { MessageDisplay } from '../ui/message-display';
import { CAMERA_SCANNER_FACTORY } from '../scanner/camera/camera-scanner-factory';
import { SHARE_TARGET } from '../platform/share-target/share-target';
import { NativeShareTarget } from '../platform/native/native-share-target';
import { FakeShareReceiver } from '../platform/native/testing/fake-share-receiver';
import { FakeCameraScanner } from '../scanner/camera/testing/fake-camera-scanner';
import { QrGeneratorPage } from '../generator/page/qr-generator-page';
import { QrGeneratorPageState } from '../generator/page/qr-generator-page-state';
import { QrSheetOpener } from '../generator/page/qr-sheet-opener';

// A loaded machine may take more than waitFor's default second to load a lazy page.
const kLazyLoadWait = { timeout: 10_000 };

// The app as Android starts it, down to the share plugin, which is a fake.
let optionsSheets: string[] = [];

describe('HomePage with shares from the Android share sheet', () => {
  const kPictureUri = 'content://media/external/images/media/7';

  // The callback runs before anything is configured, so a share it sends is already waiting when
  // the home page is created. Without it the app starts with no share.
  async function start(sendBeforeStart?: (plugin: FakeShareReceiver) => void) {
    const plugin = new FakeShareReceiver();
    sendBeforeStart?.(plugin);
    // Answers with a plain object holding the address instead of a real Blob, so that a test can
    // tell from the scanned list which address the picture came from.
    const read = vi.fn(async (uri: string) => ({ readFrom: uri }) as unknown as Blob);
    const scanner = new FakeCameraScanner();
    const scanned: unknown[] = [];
    scanner.pictureAnswer = async (picture) => {
      scanned.push(picture);
      return { barcodes: [{ rawValue: 'from the picture', format: 'qrCode' }] };
    };
    const messages: string[] = [];
    TestBed.configureTestingModule({
      // Deferred views are rendered by the test: the scanner page, but never the generator's card,
      // which paints on a canvas this DOM has not.
      deferBlockBehavior: DeferBlockBehavior.Manual,
      providers: [
        { provide: SHARE_TARGET, useValue: new NativeShareTarget(async () => plugin, read) },
        { provide: CAMERA_SCANNER_FACTORY, useValue: () => scanner },
        { provide: MessageDisplay, useValue: { show: async (text: string) => void messages.push(text) } },
      ],
    });
    // The generator's sheets are only asked for: each generation asks for the options sheet.
    // (The override may outlive this test, so it writes to the file's own list.)
    optionsSheets = [];
    TestBed.overrideComponent(QrGeneratorPage, {
      set: {
        providers: [
          QrGeneratorPageState,
          { provide: QrSheetOpener, useValue: { openOptions: async (page: Injector) => void optionsSheets.push(page.get(QrGeneratorPageState).qrData()), openSettings: async () => undefined } },
        ],
      },
    });
    await TestBed.compileComponents();
    TestBed.runInInjectionContext(registerIcons);
    const fixture = TestBed.createComponent(HomePage);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    // Each pass waits for stability, renders the scanner's deferred view if the generator is gone,
    // then runs the check. A check that throws only means another pass, until the timeout. The
    // view's content may need a later pass to show, so a first failure is normal.
    const settle = async (check: () => void) =>
      vi.waitFor(async () => {
        await fixture.whenStable();
        // With the generator gone, the only deferred view is the scanner page.
        if (!root.querySelector('mx-qr-generator-page')) for (const block of await fixture.getDeferBlocks()) await block.render(DeferBlockState.Complete);
        check();
      }, kLazyLoadWait);
    const marked = () => root.querySelector('mx-navigation-bar [aria-current="page"]')?.textContent?.trim();
    const result = () => root.querySelector('mx-barcode-scanner-page .result')?.textContent;
    // Gives the state object of the generator page now shown, or undefined when there is none.
    // Comparing two of these objects tells whether the page was kept or created afresh.
    const generator = () => fixture.debugElement.query((d) => d.name === 'mx-qr-generator-page')?.injector.get(QrGeneratorPageState);
    return { plugin, read, scanned, messages, fixture, settle, marked, result, generator, optionsSheets: () => optionsSheets };
  }

  it('reads the picture that started the app on the scanner page (cold start)', async () => {
    const app = await start((plugin) => plugin.send({ kind: 'picture', picture: kPictureUri, mimeType: 'image/png' }));
    await app.settle(() => expect(app.result()).toBe('from the picture'));
    expect(app.marked()).toBe('قراءة باركود');
    // Exactly one read: the same share must not be read again once the scanner page has been
    // created for it.
    expect(app.read).toHaveBeenCalledExactlyOnceWith(kPictureUri);
    expect(app.scanned).toEqual([{ readFrom: kPictureUri }]);
  });

  it('says so of a share whose content the plugin could not take, and opens no page for it', async () => {
    const app = await start((plugin) => plugin.send({ kind: 'unreadable' }));
    // The message is waited for first, since the two checks below prove that nothing happened and
    // would pass too early on their own.
    await app.settle(() => expect(app.messages).toEqual([kShareUnreadableMessage]));
    expect(app.scanned).toEqual([]);
    expect(app.read).not.toHaveBeenCalled();
  });

  it('generates the text that started the app (cold start)', async () => {
    const app = await start((plugin) => plugin.send({ kind: 'text', text: 'a.b' }));
    await app.settle(() => expect(app.generator()?.qrData()).toBe('https://a.b'));
    expect(app.marked()).toBe('إنشاء QR');
    expect(app.messages).toEqual(['تم إنشاء QR للرابط']);
    await vi.waitFor(() => expect(app.optionsSheets()).toEqual(['https://a.b']), kLazyLoadWait);
  });

  it('takes each share that reaches the running app to its page (warm start)', async () => {
    const app = await start();
    // Until something listens to the plugin, a share sent now would not test the path of a running
    // app.
    await app.settle(() => expect(app.plugin.listening).toBe(1));
    // Keeps the first generator's state, so that it can still be asked after its page is gone.
    const typedInto = app.generator()!;
    typedInto.updateCounter('typed');

    app.plugin.send({ kind: 'picture', picture: kPictureUri, mimeType: 'image/jpeg' });
    await app.settle(() => expect(app.result()).toBe('from the picture'));
    expect(typedInto.isShown).toBe(false);

    app.plugin.send({ kind: 'text', text: 'second share' });
    await app.settle(() => expect(app.generator()?.qrData()).toBe('second share'));
    expect(app.marked()).toBe('إنشاء QR');
    expect(app.result()).toBeUndefined();
    // One entry only: neither the typed text nor the shared picture asked for an options sheet.
    await vi.waitFor(() => expect(app.optionsSheets()).toEqual(['second share']), kLazyLoadWait);

    // A text while the generator is shown is generated on the same page.
    const shown = app.generator()!;
    app.plugin.send({ kind: 'text', text: 'third share' });
    await app.settle(() => expect(shown.qrData()).toBe('third share'));
    // Same object, so the page was not created again: the home page's select returns early when
    // the index is already the selected one.
    expect(app.generator()).toBe(shown);
    await vi.waitFor(() => expect(app.optionsSheets()).toEqual(['second share', 'third share']), kLazyLoadWait);
  });
});
