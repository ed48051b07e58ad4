/*
 * Tests the generator page's state through a host component that provides it, with the platform
 * services, the exporter and the sheet opener replaced by mocks. Each test calls setUp, which
 * makes new mocks and a new host, then drives the state and checks its signals, the calls made and
 * the messages collected in order. Destroying the host's fixture plays the page being left. Where
 * timing matters, a deferred promise holds one step open so that the test can act in the middle of
 * it.
 */
import { ApplicationRef, Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { AppException } from '../../ui/app-exception';
import { MessageDisplay } from '../../ui/message-display';
import { ExportImageHelper } from '../../export/export-image-helper';
import { CLIPBOARD } from '../../platform/clipboard';
import { URL_LAUNCHER } from '../../platform/url-launcher';
import { GEOLOCATION, GeolocationFailure } from '../../platform/geolocation';
import { CARD_PNG, QrGeneratorPageState } from './qr-generator-page-state';
import { QrSheetOpener } from './qr-sheet-opener';
import { deferred } from '../../testing/deferred';
import { afterFrameShown } from '../../ui/after-frame-shown';
import { LINK_CONFIRMATION } from '../../ui/link-confirmation';
import { FakeLinkConfirmation } from '../../ui/testing/fake-link-confirmation';


/**
 * Compared as a value on its way from the capture to the save or share call; no test decodes it.
 */
const kPng = new Uint8Array([137, 80, 78, 71]);

/**
 * The state is provided by the component, so it is destroyed along with the fixture. The factory
 * reads `sheets` when the opener is injected, by which time setUp has assigned it.
 */
@Component({ selector: 'mx-host', template: '', providers: [QrGeneratorPageState, { provide: QrSheetOpener, useFactory: () => sheets }] })
class Host {
  readonly state = inject(QrGeneratorPageState);
}

/**
 * These are assigned again by each setUp, so calls and messages from one test don't count in the
 * next.
 */
let sheets: { openOptions: ReturnType<typeof vi.fn>; openSettings: ReturnType<typeof vi.fn> };
let messages: string[];
let clipboard: { writeText: ReturnType<typeof vi.fn> };
let launcher: { open: ReturnType<typeof vi.fn> };
let exporter: {
  exportCardPng: ReturnType<typeof vi.fn>;
  fileName: ReturnType<typeof vi.fn>;
  savePngFile: ReturnType<typeof vi.fn>;
  sharePngFile: ReturnType<typeof vi.fn>;
};

/**
 * Any provider override has to come before this call, because creating the component fixes the
 * test module's providers.
 */
function setUp() {
  messages = [];
  sheets = { openOptions: vi.fn(async () => undefined), openSettings: vi.fn(async () => undefined) };
  clipboard = { writeText: vi.fn(async () => undefined) };
  launcher = { open: vi.fn(async () => true) };
  // Each step succeeds by default; a test replaces a single call with a mock...Once, after which
  // the default is back.
  exporter = {
    exportCardPng: vi.fn(async () => kPng),
    fileName: vi.fn(() => 'qr_20261219_223000'),
    savePngFile: vi.fn(async () => undefined),
    sharePngFile: vi.fn(async () => undefined),
  };
  // CARD_PNG gets the same mock as the exporter's exportCardPng, so a capture is counted there
  // whichever of the two the state uses.
  TestBed.configureTestingModule({
    providers: [
      { provide: MessageDisplay, useValue: { show: async (text: string) => void messages.push(text) } },
      { provide: CLIPBOARD, useValue: clipboard },
      { provide: URL_LAUNCHER, useValue: launcher },
      { provide: ExportImageHelper, useValue: exporter },
      { provide: CARD_PNG, useValue: exporter.exportCardPng },
      { provide: LINK_CONFIRMATION, useValue: new FakeLinkConfirmation() },
    ],
  });
  const fixture = TestBed.createComponent(Host);
  return { fixture, state: fixture.componentInstance.state };
}

/**
 * The counter comes first because generateQr takes no text: it uses what the state was last given.
 */
function generate(state: QrGeneratorPageState, text: string) {
  state.updateCounter(text);
  state.generateQr();
}

describe('QrGeneratorPageState generation', () => {
  // Whitespace alone is refused like an empty text. A bare domain counts as a link, while mailto:
  // and tel: are accepted as plain text.
  it.each([
    ['', 'اكتب رابط أو نص أولاً', false],
    [' \n\t ', 'اكتب رابط أو نص أولاً', false],
    ['a.b', 'تم إنشاء QR للرابط', true],
    ['hello world', 'تم إنشاء QR للنص', true],
    ['mailto:x@a.b', 'تم إنشاء QR للنص', true],
    ['tel:0123456', 'تم إنشاء QR للنص', true],
  ])('%j → %s', (text, message, accepted) => {
    const { state } = setUp();
    generate(state, text);
    expect(messages).toEqual([message]);
    expect(state.hasQr()).toBe(accepted);
  });

  it('stores a bare domain with https:// and keeps the input as typed', () => {
    const { state } = setUp();
    generate(state, '  a.b/c ');
    expect(state.qrData()).toBe('https://a.b/c');
    expect(state.isLink()).toBe(true);
    expect(state.qrBytes()).toBe(13);
    expect(state.currentBytes()).toBe(13);
    expect(state.text()).toBe('  a.b/c ');
  });

  it('accepts exactly 2953 bytes and refuses 2954 with the real size, keeping the old QR', () => {
    const { state } = setUp();
    // An 'x' is one byte in UTF-8, so the repeat count is the size in bytes.
    generate(state, 'x'.repeat(2953));
    expect(state.qrBytes()).toBe(2953);
    generate(state, 'y'.repeat(2954));
    expect(messages.at(-1)).toBe('النص طويل جداً. الحد الأقصى تقريباً 2953 بايت، والنص الحالي 2954 بايت');
    expect(state.qrData()).toBe('x'.repeat(2953));
    expect(state.qrBytes()).toBe(2953);
    // The counter follows the refused input while the QR and its own size stay with the last
    // accepted one.
    expect(state.currentBytes()).toBe(2954);
  });

  it('refuses a domain pushed over the limit by https://, whose size the counter already showed', () => {
    const { state } = setUp();
    const domain = 'x'.repeat(2950) + '.b';
    state.updateCounter(domain);
    expect(state.currentBytes()).toBe(2960);
    expect(state.counterColor()).toBe(0xffba1a1a);
    state.generateQr();
    expect(messages).toEqual(['النص طويل جداً. الحد الأقصى تقريباً 2953 بايت، والنص الحالي 2960 بايت']);
    expect(state.hasQr()).toBe(false);
  });

  it('changes only the counter when the input is edited after a generation', () => {
    const { state } = setUp();
    generate(state, 'first');
    state.updateCounter('a much longer second text');
    // 25 is the size of the new text; the QR still holds 'first', which is 5 bytes.
    expect(state.currentBytes()).toBe(25);
    expect(state.qrData()).toBe('first');
    expect(state.qrBytes()).toBe(5);
  });

  it('opens the options sheet after the next frame, only while the page is shown', async () => {
    const { fixture, state } = setUp();
    generate(state, 'a.b');
    // The opening must not happen inside generateQr itself, so nothing has been called yet at this
    // point.
    expect(sheets.openOptions).not.toHaveBeenCalled();
    await fixture.whenStable();
    await vi.waitFor(() => expect(sheets.openOptions).toHaveBeenCalledTimes(1));

    // The second generation asks for the sheet again, but the page is gone before a frame has
    // passed.
    generate(state, 'c.d');
    fixture.destroy();
    TestBed.inject(ApplicationRef).tick();
    // Waiting two frames gives an opening still pending the time to happen; without it the count
    // of 1 would prove nothing.
    await afterFrameShown();
    await afterFrameShown();
    expect(sheets.openOptions).toHaveBeenCalledTimes(1);
  });
});

describe('QrGeneratorPageState copy and open', () => {
  it('copies exactly the QR data, https:// included', async () => {
    const { state } = setUp();
    generate(state, 'a.b');
    await state.copyQrData();
    expect(clipboard.writeText).toHaveBeenCalledWith('https://a.b');
    expect(messages.at(-1)).toBe('تم نسخ محتوى QR');
  });

  it('shows nothing when the clipboard fails, or when the page left meanwhile', async () => {
    const { fixture, state } = setUp();
    generate(state, 'a.b');
    // The first copy fails outright, and its rejection must not reach the caller or the messages.
    clipboard.writeText.mockRejectedValueOnce(new Error('denied'));
    await state.copyQrData();
    // The second copy succeeds, but after the page has left, so its confirmation must not show
    // either.
    const pending = deferred<void>();
    clipboard.writeText.mockReturnValueOnce(pending.promise);
    const copy = state.copyQrData();
    fixture.destroy();
    pending.resolve();
    await copy;
    // What remains is the message of the generation.
    expect(messages).toEqual(['تم إنشاء QR للرابط']);
  });

  // A launcher can fail by answering false or by throwing, and both must end in the same message.
  it.each([
    ['answers failure', () => launcher.open.mockResolvedValueOnce(false)],
    ['raises', () => launcher.open.mockRejectedValueOnce(new Error('no app'))],
  ])('reports a launcher that %s', async (_, arrange) => {
    const { state } = setUp();
    generate(state, 'https://a.b/x');
    arrange();
    await state.openLink();
    expect(launcher.open).toHaveBeenCalledWith('https://a.b/x');
    expect(messages.at(-1)).toBe('تعذر فتح الرابط');
  });

  it('opens nothing that is not an http link', async () => {
    const { state } = setUp();
    // This is accepted as a text and makes a QR, so what stops the opening is the check on the
    // content and not a missing code.
    generate(state, 'ftp://a.b');
    await state.openLink();
    expect(launcher.open).not.toHaveBeenCalled();
    expect(messages.at(-1)).toBe('المحتوى ليس رابطاً صالحاً');
  });

  it('shows nothing for a failed launch once the page has left', async () => {
    const { fixture, state } = setUp();
    generate(state, 'a.b');
    const pending = deferred<boolean>();
    launcher.open.mockReturnValueOnce(pending.promise);
    const open = state.openLink();
    // The page leaves while the launcher is still deciding; the false that follows would otherwise
    // bring up the failure message.
    fixture.destroy();
    pending.resolve(false);
    await open;
    expect(messages).toEqual(['تم إنشاء QR للرابط']);
  });
});

describe('QrGeneratorPageState save and share', () => {
  it('saves the capture under the name taken after it, then confirms', async () => {
    const { state } = setUp();
    generate(state, 'a.b');
    // Holds the capture open, so that the state can be checked between the start of the save and
    // its end.
    const capture = deferred<Uint8Array>();
    exporter.exportCardPng.mockReturnValueOnce(capture.promise);
    const save = state.saveQrImage();
    // The flag is set before the first wait. Set any later, a second tap could start another
    // export.
    expect(state.busy()).toBe(true);
    // The name is asked for once the image is there, not when the save starts.
    expect(exporter.fileName).not.toHaveBeenCalled();
    capture.resolve(kPng);
    await save;
    expect(exporter.exportCardPng).toHaveBeenCalledWith(
      { data: 'https://a.b', qrSize: 250, designIndex: 0, colorIndex: 0, showBorder: true, showCaption: false },
      4,
    );
    expect(exporter.savePngFile).toHaveBeenCalledWith(kPng, 'qr_20261219_223000');
    expect(messages.at(-1)).toBe('تم حفظ QR كصورة PNG');
    expect(state.busy()).toBe(false);
  });

  it('shares with the caption of the data as it is when the capture completes, and says nothing', async () => {
    const { state } = setUp();
    generate(state, 'first');
    const capture = deferred<Uint8Array>();
    exporter.exportCardPng.mockReturnValueOnce(capture.promise);
    const share = state.shareQrImage();
    // Generating is still allowed during an export. The caption is read after the capture, so it
    // carries 'second'.
    generate(state, 'second');
    // Counted after the second generation, so its message is included and any further one would
    // come from the share.
    const before = messages.length;
    capture.resolve(kPng);
    await share;
    expect(exporter.sharePngFile).toHaveBeenCalledWith(kPng, 'qr_20261219_223000', 'محتوى QR:\nsecond');
    expect(messages.length).toBe(before);
    expect(state.busy()).toBe(false);
  });

  it('exports the card with the look chosen when the export starts', async () => {
    const { state } = setUp();
    generate(state, 'hello');
    // Each option differs from its default, so one that fails to reach the exporter shows up in
    // the comparison.
    state.designIndex.set(5);
    state.colorIndex.set(6);
    state.qrSize.set(340);
    state.showBorder.set(false);
    state.showContentBelow.set(true);
    await state.shareQrImage();
    expect(exporter.exportCardPng).toHaveBeenCalledExactlyOnceWith(
      { data: 'hello', qrSize: 340, designIndex: 5, colorIndex: 6, showBorder: false, showCaption: true },
      4,
    );
  });

  it.each(['save', 'share'])('paints nothing on %s before a QR has been generated', async (action) => {
    const { state } = setUp();
    await (action === 'save' ? state.saveQrImage() : state.shareQrImage());
    // The missing code is found before any painting, and the error still passes through the
    // action's usual failure message.
    expect(exporter.exportCardPng).not.toHaveBeenCalled();
    expect(messages).toEqual([`${action === 'save' ? 'تعذر حفظ QR: ' : 'تعذر مشاركة QR: '}Exception: لم يتم العثور على الصورة`]);
    expect(state.busy()).toBe(false);
  });

  it('ignores a second save or share while one runs', async () => {
    const { state } = setUp();
    generate(state, 'a.b');
    const share = deferred<void>();
    exporter.sharePngFile.mockReturnValueOnce(share.promise);
    const first = state.shareQrImage();
    // Waits until the share has reached its last step, so the next two calls surely fall inside
    // it.
    await vi.waitFor(() => expect(exporter.sharePngFile).toHaveBeenCalled());
    await state.saveQrImage();
    await state.shareQrImage();
    // One capture in all: the calls made while busy returned without starting their own and
    // without waiting for the first.
    expect(exporter.exportCardPng).toHaveBeenCalledTimes(1);
    expect(exporter.savePngFile).not.toHaveBeenCalled();
    // Lets the first share finish, to show that the ignored calls did not clear or keep the flag.
    share.resolve();
    await first;
    expect(state.busy()).toBe(false);
  });

  // The failures are arranged in functions because the table is built before setUp has assigned
  // `exporter`. The expected texts show the error's string form after the action's prefix:
  // 'Exception: ' for an AppException, 'Error: ' for a plain Error.
  it.each([
    ['capture', 'save', () => exporter.exportCardPng.mockRejectedValueOnce(new AppException('لم يتم العثور على الصورة')), 'تعذر حفظ QR: Exception: لم يتم العثور على الصورة'],
    ['saver', 'save', () => exporter.savePngFile.mockRejectedValueOnce(new Error('disk full')), 'تعذر حفظ QR: Error: disk full'],
    ['capture', 'share', () => exporter.exportCardPng.mockRejectedValueOnce(new AppException('تعذر تحويل الصورة إلى PNG')), 'تعذر مشاركة QR: Exception: تعذر تحويل الصورة إلى PNG'],
    ['share sheet', 'share', () => exporter.sharePngFile.mockRejectedValueOnce(new Error('boom')), 'تعذر مشاركة QR: Error: boom'],
  ])('reports a failing %s on %s and clears the busy flag', async (_, action, arrange, message) => {
    const { state } = setUp();
    generate(state, 'a.b');
    arrange();
    await (action === 'save' ? state.saveQrImage() : state.shareQrImage());
    expect(messages.at(-1)).toBe(message);
    expect(state.busy()).toBe(false);
    // A failed export leaves the code in place, so the user can try again.
    expect(state.qrData()).toBe('https://a.b');
  });

  // Each waiting step is tried with both outcomes, as success and failure take different paths
  // after the wait and both must notice that the page has left.
  it.each([
    ['exportCardPng', 'completes'],
    ['exportCardPng', 'fails'],
    ['savePngFile', 'completes'],
    ['savePngFile', 'fails'],
    ['sharePngFile', 'completes'],
    ['sharePngFile', 'fails'],
  ] as const)('shows and touches nothing when the page leaves while %s waits, and then %s', async (step, outcome) => {
    const { fixture, state } = setUp();
    generate(state, 'a.b');
    const pending = deferred<Uint8Array | undefined>();
    exporter[step].mockReturnValueOnce(pending.promise);
    // The capture is common to both actions and is tested through the save; sharePngFile is
    // reached by sharing alone.
    const run = step === 'sharePngFile' ? state.shareQrImage() : state.saveQrImage();
    // The step must have started before the page is destroyed, or the test would check an earlier
    // wait than the one it names.
    await vi.waitFor(() => expect(exporter[step]).toHaveBeenCalled());
    fixture.destroy();
    if (outcome === 'fails') pending.reject(new Error('late'));
    else pending.resolve(step === 'exportCardPng' ? kPng : undefined);
    // The run has to resolve even when the step rejects; a rejection passing through would fail
    // the test here.
    await run;
    expect(messages).toEqual(['تم إنشاء QR للرابط']);
    expect(state.busy()).toBe(true); // the discarded state is left as it was
  });
});

describe('QrGeneratorPageState kinds of code', () => {
  // Written out by hand, since the state takes a form's code as finished text and does not build
  // it.
  const kWifi = 'WIFI:T:WPA;S:مقهى;P:12345678;;';

  it('counts and generates what the shown form makes, and the typed text again once it is chosen back', () => {
    const { state } = setUp();
    state.updateCounter('a.b');
    state.chooseKind('wifi');
    // The form has reported nothing yet, so the count is 0 although 'a.b' is still kept as the
    // typed text.
    expect(state.currentBytes()).toBe(0);
    state.updateForm('wifi', { ssid: 'مقهى', password: '12345678' }, kWifi, 'تم إنشاء QR لشبكة Wi-Fi');
    // Measured in bytes, not characters: the four Arabic letters take two bytes each, so the 30
    // characters come to 34 bytes.
    expect(state.currentBytes()).toBe(new TextEncoder().encode(kWifi).length);
    state.generateQr();
    expect(state.qrData()).toBe(kWifi);
    expect(state.isLink()).toBe(false);
    expect(messages).toEqual(['تم إنشاء QR لشبكة Wi-Fi']);
    state.chooseKind('text');
    expect(state.currentBytes()).toBe(11);
    // The form's values outlive the change of kind, which is how the form is filled again when it
    // is reopened.
    expect(state.formValues()['wifi']).toEqual({ ssid: 'مقهى', password: '12345678' });
  });

  it('generates nothing from an incomplete or too long form, and says why', () => {
    const { state } = setUp();
    state.chooseKind('contact');
    // An undefined text stands for an incomplete form and gets its own message; the too long one
    // below meets the same limit as a typed text.
    state.updateForm('contact', {}, undefined, '');
    state.generateQr();
    state.updateForm('contact', {}, 'x'.repeat(2954), '');
    state.generateQr();
    expect(messages).toEqual(['أكمل الحقول أولاً', 'النص طويل جداً. الحد الأقصى تقريباً 2953 بايت، والنص الحالي 2954 بايت']);
    expect(state.hasQr()).toBe(false);
  });

  it('takes a form edited after its kind was left for no code of the kind shown', () => {
    const { state } = setUp();
    state.chooseKind('phone');
    state.chooseKind('email');
    // A form can report late, for example when a position arrives after another kind was chosen.
    // Such a report must not replace the code of the kind on show.
    state.updateForm('phone', { number: '1' }, 'tel:1', '');
    expect(state.formText()).toBeUndefined();
    expect(state.currentBytes()).toBe(0);
  });

  it('generates a shared text as a text, whatever kind was shown', () => {
    const { state } = setUp();
    state.chooseKind('place');
    // The shared text has to bring the kind back to 'text' as well, or the page would show the
    // place form beside a code it did not make.
    state.generateSharedText('hello');
    expect(state.kind()).toBe('text');
    expect(state.qrData()).toBe('hello');
  });
});

describe('QrGeneratorPageState device position', () => {
  // `as const` keeps each reason a literal type, which GeolocationFailure requires.
  it.each([
    ['denied', 'لم يُسمح للتطبيق بمعرفة الموقع'],
    ['unavailable', 'تعذر تحديد الموقع الحالي'],
    ['timeout', 'انتهت مهلة تحديد الموقع، حاول مرة أخرى'],
    ['unsupported', 'تحديد الموقع غير متاح على هذا الجهاز'],
  ] as const)('says why there is none: %s', async (reason, message) => {
    // Overridden before setUp creates the component. The rejection is made inside the function, so
    // it exists from the moment it is asked for and is handled there.
    TestBed.overrideProvider(GEOLOCATION, { useValue: { currentPosition: async () => Promise.reject(new GeolocationFailure(reason)) } });
    const { state } = setUp();
    // A failure resolves to undefined and does not reject, which is what lets the form simply
    // return.
    expect(await state.currentPosition()).toBeUndefined();
    expect(messages).toEqual([message]);
    // The flag disables the form's location button, so it has to be cleared after a failure too,
    // or the user could not ask again.
    expect(state.locating()).toBe(false);
  });

  it('gives the position the device found', async () => {
    TestBed.overrideProvider(GEOLOCATION, { useValue: { currentPosition: async () => ({ latitude: 24.7136, longitude: 46.6753 }) } });
    const { state } = setUp();
    expect(await state.currentPosition()).toEqual({ latitude: 24.7136, longitude: 46.6753 });
    // Success is silent here: the filled fields are the answer.
    expect(messages).toEqual([]);
  });
});
