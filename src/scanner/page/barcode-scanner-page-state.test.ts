/*
 * Checks how `BarcodeScannerPageState` turns camera frames into a result, and what then follows
 * from it: copying, opening a link, other readings of the bytes, announcements, vibration and
 * hints. Frames go in through `onDetect` on a fake scanner, and the state's signals, the recorded
 * calls and the shown messages are compared afterwards. The second group builds its own setup,
 * with a recorded vibration and announcer. Several tests start an action, change or destroy the
 * state while a `deferred` answer is pending, and then settle it; that order is what they test.
 */
import { TestBed } from '@angular/core/testing';
import { LiveAnnouncer } from '@angular/cdk/a11y';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageDisplay } from '../../ui/message-display';
import type { BarcodeCapture, ScannedBarcode } from '../camera/camera-scanner';
import { CAMERA_SCANNER_FACTORY } from '../camera/camera-scanner-factory';
import { CLIPBOARD } from '../../platform/clipboard';
import { URL_LAUNCHER } from '../../platform/url-launcher';
import { BarcodeScannerPageState } from './barcode-scanner-page-state';
import { FakeCameraScanner } from '../camera/testing/fake-camera-scanner';
import { deferred } from '../../testing/deferred';
import { LINK_CONFIRMATION } from '../../ui/link-confirmation';
import { FakeLinkConfirmation } from '../../ui/testing/fake-link-confirmation';
import { VIBRATION } from '../../platform/vibration';
import { kHintRepeatMs } from './hint-repeats';

/**
 * The state before any read. Rows that expect it claim that a frame was ignored altogether, format
 * included.
 */
const initial = { result: 'لم تتم قراءة أي كود بعد', format: '-', isLink: false };

/**
 * Called with no arguments it gives a frame in which nothing was found.
 */
function capture(...barcodes: ScannedBarcode[]): BarcodeCapture {
  return { barcodes };
}


describe('BarcodeScannerPageState', () => {
  let messages: string[];
  let clipboard: { writeText: ReturnType<typeof vi.fn> };
  let launcher: { open: ReturnType<typeof vi.fn> };
  let scanner: FakeCameraScanner;

  beforeEach(() => {
    messages = [];
    clipboard = { writeText: vi.fn(async () => undefined) };
    launcher = { open: vi.fn(async () => true) };
    scanner = new FakeCameraScanner();
    TestBed.configureTestingModule({
      providers: [
        BarcodeScannerPageState,
        { provide: CLIPBOARD, useValue: clipboard },
        { provide: URL_LAUNCHER, useValue: launcher },
        { provide: MessageDisplay, useValue: { show: async (text: string) => void messages.push(text) } },
        { provide: CAMERA_SCANNER_FACTORY, useValue: () => scanner },
        { provide: LINK_CONFIRMATION, useValue: new FakeLinkConfirmation() },
      ],
    });
  });

  // Within one test this returns the same instance each time, since `TestBed` keeps one per
  // injector.
  const create = () => TestBed.inject(BarcodeScannerPageState);
  const fields = (state: BarcodeScannerPageState) => ({ result: state.result(), format: state.format(), isLink: state.isLink() });

  describe('onDetect', () => {
    // Without an argument the `rawValue` key is left out, which is the shape of a code whose text
    // could not be given.
    const qr = (rawValue?: string): ScannedBarcode => (rawValue === undefined ? { format: 'qrCode' } : { rawValue, format: 'qrCode' });
    const ean = (rawValue: string): ScannedBarcode => ({ rawValue, format: 'ean13' });

    // The two symbology rows differ by padding alone. An unpadded `4006381333931` equals the
    // result held and is ignored, so `qrCode` stays. The padded one differs before trimming, so it
    // is accepted, and its trimmed text comes with the new format `ean13`. A comparison made after
    // trimming would break the second row.
    it.each<[string, BarcodeCapture[], typeof initial]>([
      ['an empty list changes nothing', [capture()], initial],
      ['a first barcode without text changes nothing, whatever follows it', [capture(qr(), qr('later'))], initial],
      ['a blank text changes nothing, whatever follows it', [capture(qr(' \t\n\u3000'), qr('later'))], initial],
      ['only the first barcode counts', [capture(qr('first'), ean('4006381333931'))], { result: 'first', format: 'qrCode', isLink: false }],
      ['a padded text is shown trimmed', [capture(qr('  hello\u00a0\n'))], { result: 'hello', format: 'qrCode', isLink: false }],
      ['a repeated text changes nothing', [capture(qr('same')), capture(qr('same'))], { result: 'same', format: 'qrCode', isLink: false }],
      ['the same text in another symbology keeps the first one', [capture(qr('4006381333931')), capture(ean('4006381333931'))], { result: '4006381333931', format: 'qrCode', isLink: false }],
      ['a padded text equal to the result takes the new symbology', [capture(qr('4006381333931')), capture(ean(' 4006381333931 '))], { result: '4006381333931', format: 'ean13', isLink: false }],
      ['a link is marked as one', [capture(qr(' https://example.com/a '))], { result: 'https://example.com/a', format: 'qrCode', isLink: true }],
      ['a plain text after a link removes the mark', [capture(qr('https://example.com/a')), capture(ean('4006381333931'))], { result: '4006381333931', format: 'ean13', isLink: false }],
      ['a non-web scheme is no link', [capture(qr('mailto:someone@example.com'))], { result: 'mailto:someone@example.com', format: 'qrCode', isLink: false }],
      ['an http address without host is no link', [capture(qr('http:///path'))], { result: 'http:///path', format: 'qrCode', isLink: false }],
      ['markup stays text', [capture(qr('<b>x</b>'))], { result: '<b>x</b>', format: 'qrCode', isLink: false }],
    ])('%s', (_name, captures, expected) => {
      const state = create();
      // The frames go to one state in turn, so a later one meets the result left by the earlier
      // ones.
      for (const c of captures) state.onDetect(c);
      expect(fields(state)).toEqual(expected);
      // Reading alone shows no message, copies nothing and opens nothing; those wait for an
      // action.
      expect(messages).toEqual([]);
      expect(clipboard.writeText).not.toHaveBeenCalled();
      expect(launcher.open).not.toHaveBeenCalled();
    });
  });

  describe('several codes in view', () => {
    const qr = (rawValue: string): ScannedBarcode => ({ rawValue, format: 'qrCode' });

    it('keeps a code chosen by tap while it is in view, and goes back to the first once it has gone', () => {
      const state = create();
      const three = capture(qr('A'), qr('B'), qr('C'));
      state.onDetect(three);
      expect(state.result()).toBe('A');
      state.chooseInView(qr('C'));
      expect(state.result()).toBe('C');
      // The frames' turns: one that finds nothing, then the same three.
      for (const c of [capture(), three, capture(qr('C'), qr('A'))]) state.onDetect(c);
      expect(state.result()).toBe('C');
      // `C` is missing from a frame that does hold codes, so the choice ends and the first code,
      // `A`, takes over.
      state.onDetect(capture(qr('A'), qr('B')));
      expect(state.result()).toBe('A');
    });
  });

  describe('the bytes of a code', () => {
    const bytes = (...b: number[]) => Uint8Array.from(b);

    it('offers other readings of Windows-1256 Arabic, and a chosen one is read as any text', () => {
      const state = create();
      // 0xC7 opens a two-byte UTF-8 sequence, but 0xCD is no continuation byte, so these bytes are
      // not valid UTF-8. That is one of the cases in which `offersOtherReadings` answers true.
      const name = bytes(0xc7, 0xcd, 0xe3, 0xcf, 0x23, 0xd3, 0xca, 0xe6, 0xca);
      // `String.fromCharCode` maps each byte to the character of the same number, so the raw text
      // is the Latin-1 reading of the Arabic bytes.
      state.onDetect(capture({ rawValue: String.fromCharCode(...name), format: 'qrCode', bytes: name, hasEci: false, contentType: 'Text' }));
      const first = state.readings()[0]!;
      expect(first).toEqual({ encoding: 'Windows-1256', text: 'احمد#ستوت' });
      state.chooseReading(first);
      expect(fields(state)).toEqual({ result: 'احمد#ستوت', format: 'qrCode', isLink: false });
      // The same code held in view keeps the reading chosen.
      state.onDetect(capture({ rawValue: String.fromCharCode(...name), format: 'qrCode', bytes: name, hasEci: false, contentType: 'Text' }));
      expect(state.result()).toBe('احمد#ستوت');

      // Another code page's link, chosen, is a link.
      const link = new TextEncoder().encode('https://example.com/x');
      state.onDetect(capture({ rawValue: 'https://example.com/x', format: 'qrCode', bytes: link, hasEci: false, contentType: 'Text' }));
      // These bytes are all below 0x80, for which `offersOtherReadings` answers false.
      expect(state.readings()).toEqual([]);
      expect(state.isLink()).toBe(true);
    });

    it('shows binary bytes as hex and copies them as base64', async () => {
      const state = create();
      state.onDetect(capture({ rawValue: '<NUL><SOH>', format: 'dataMatrix', bytes: bytes(0, 1, 0xff), hasEci: false, contentType: 'Binary' }));
      // The hex comes from the bytes; the decoder's own `<NUL><SOH>` text is not what is shown.
      expect(state.result()).toBe('00 01 FF');
      expect(state.readings()).toEqual([]);
      await state.copyBase64();
      // The three bytes 00 01 FF split into the six-bit values 0, 0, 7 and 63, which base64 writes
      // as `A`, `A`, `H` and `/`. Encoding the hex text shown would give something else.
      expect(clipboard.writeText).toHaveBeenCalledWith('AAH/');
    });
  });

  it('announces each accepted result once, politely, and nothing else', () => {
    const announce = vi.spyOn(TestBed.inject(LiveAnnouncer), 'announce').mockResolvedValue();
    const state = create();
    const qr = (rawValue: string): ScannedBarcode => ({ rawValue, format: 'qrCode' });
    // Six frames give three announcements. The repeat, the empty frame and the blank text add
    // none, while the padded ` second ` is accepted for its new symbology and is announced again.
    for (const c of [capture(qr('first')), capture(qr('first')), capture(), capture(qr('  ')), capture(qr('second')), capture({ rawValue: ' second ', format: 'ean13' })]) {
      state.onDetect(c);
    }
    expect(announce.mock.calls).toEqual([
      ['آخر نتيجة: first، النوع: qrCode', 'polite'],
      ['آخر نتيجة: second، النوع: qrCode', 'polite'],
      ['آخر نتيجة: second، النوع: ean13', 'polite'],
    ]);
  });

  describe('copyResult', () => {
    it('copies the initial text before any read, and confirms', async () => {
      const state = create();
      await state.copyResult();
      // The starting text is copied like any other result; there is no special case for "nothing
      // read yet".
      expect(clipboard.writeText).toHaveBeenCalledWith('لم تتم قراءة أي كود بعد');
      expect(messages).toEqual(['تم نسخ النتيجة']);
    });

    it('copies the result held when it began, even if a read replaces it meanwhile', async () => {
      const write = deferred<void>();
      clipboard.writeText.mockReturnValue(write.promise);
      const state = create();
      state.onDetect(capture({ rawValue: 'first', format: 'qrCode' }));
      const copying = state.copyResult();
      // The second read lands while the first write is still pending. The text to copy must
      // therefore be taken before the wait.
      state.onDetect(capture({ rawValue: 'second', format: 'qrCode' }));
      write.resolve();
      await copying;
      expect(clipboard.writeText).toHaveBeenCalledWith('first');
      expect(messages).toEqual(['تم نسخ النتيجة']);
    });

    it('shows nothing when the write fails', async () => {
      clipboard.writeText.mockRejectedValue(new Error('denied'));
      const state = create();
      // The failed write must not reject `copyResult` either, or this line would throw.
      await state.copyResult();
      expect(messages).toEqual([]);
      expect(fields(state)).toEqual(initial);
    });

    it('shows nothing when the page was left while the write was pending', async () => {
      const write = deferred<void>();
      clipboard.writeText.mockReturnValue(write.promise);
      const state = create();
      const copying = state.copyResult();
      // The write itself succeeds below, so only the destroyed state can account for the missing
      // confirmation.
      state.ngOnDestroy();
      write.resolve();
      await copying;
      expect(messages).toEqual([]);
    });
  });

  describe('openResultLink', () => {
    function withResult(text: string) {
      const state = create();
      state.onDetect(capture({ rawValue: text, format: 'qrCode' }));
      return state;
    }

    it('opens an http or https result and shows nothing on success', async () => {
      // The upper-case scheme, the query and the fragment must reach the launcher exactly as read,
      // with no normalising.
      const state = withResult('HTTPS://example.com/x?y#z');
      await state.openResultLink();
      expect(launcher.open).toHaveBeenCalledWith('HTTPS://example.com/x?y#z');
      expect(messages).toEqual([]);
    });

    it.each(['plain text', 'javascript:alert(1)', 'file:///etc/passwd', 'http://exa mple.com', 'لم تتم قراءة أي كود بعد'])('refuses %j without launching', async (text) => {
      const state = withResult(text);
      await state.openResultLink();
      expect(launcher.open).not.toHaveBeenCalled();
      expect(messages).toEqual(['النتيجة ليست رابطاً صالحاً']);
    });

    // The answers are functions so that the rejected promise is made when the launcher is called.
    // One made in the table would be rejected with nobody handling it yet.
    it.each([
      ['answers failure', () => Promise.resolve(false)],
      ['raises', () => Promise.reject(new Error('no handler'))],
    ])('reports a launcher that %s', async (_name, answer) => {
      launcher.open.mockImplementation(answer);
      const state = withResult('http://example.com');
      await state.openResultLink();
      expect(messages).toEqual(['تعذر فتح الرابط']);
    });

    it('launches the address of the result held when it began', async () => {
      const answer = deferred<boolean>();
      launcher.open.mockReturnValue(answer.promise);
      const state = withResult('https://a.example/');
      const opening = state.openResultLink();
      state.onDetect(capture({ rawValue: 'https://b.example/', format: 'qrCode' }));
      // The failure belongs to the first address, although the result is now the second; it is
      // still reported.
      answer.resolve(false);
      await opening;
      expect(launcher.open).toHaveBeenCalledWith('https://a.example/');
      expect(messages).toEqual(['تعذر فتح الرابط']);
    });

    it('shows nothing when the page was left while the launcher was answering', async () => {
      const answer = deferred<boolean>();
      launcher.open.mockReturnValue(answer.promise);
      const state = withResult('https://example.com');
      const opening = state.openResultLink();
      state.ngOnDestroy();
      // A late failure is silenced too, where the same rejection on a live page shows a message.
      answer.reject(new Error('gone'));
      await opening;
      expect(messages).toEqual([]);
    });
  });

  it('ends torch and camera errors silently', async () => {
    scanner.torchError = new Error('not started');
    const state = create();
    // Both calls must resolve although the controller has an error set. The recorded calls below
    // show that they did reach it.
    await expect(state.toggleTorch()).resolves.toBeUndefined();
    await expect(state.switchCamera()).resolves.toBeUndefined();
    expect(scanner.calls).toEqual(['toggleTorch', 'switchCamera']);
    expect(messages).toEqual([]);
  });

  it('releases its controller when destroyed', () => {
    const state = create();
    expect(state.scannerController).toBe(scanner);
    expect(state.isShown).toBe(true);
    state.ngOnDestroy();
    expect(state.isShown).toBe(false);
    // Comparing the whole list shows one disposal and no other call to the controller during this
    // short life.
    expect(scanner.calls).toEqual(['dispose(observed=false)']);
  });
});

describe('BarcodeScannerPageState: what confirms a read and guides toward a code', () => {
  // Each test calls this for itself and gets fresh fakes. Each pulse adds one entry to `pulses`,
  // so the length of the list is the number of vibrations.
  function setup() {
    const scanner = new FakeCameraScanner();
    const pulses: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        BarcodeScannerPageState,
        { provide: MessageDisplay, useValue: { show: async () => undefined } },
        { provide: CAMERA_SCANNER_FACTORY, useValue: () => scanner },
        { provide: VIBRATION, useValue: { pulse: () => pulses.push('read') } },
      ],
    });
    // The announcer is replaced before the state is created, so anything said from then on is
    // recorded.
    const announce = vi.spyOn(TestBed.inject(LiveAnnouncer), 'announce').mockResolvedValue();
    const state = TestBed.inject(BarcodeScannerPageState);
    const said = () => announce.mock.calls.map(([text]) => text);
    return { scanner, pulses, state, said };
  }

  it('vibrates once for each accepted result', () => {
    const { state, pulses } = setup();
    // The second `a` is a repeat and the blank is ignored, which leaves two pulses for four
    // frames.
    for (const text of ['a', 'a', ' ', 'b']) state.onDetect(capture({ rawValue: text, format: 'qrCode' }));
    expect(pulses).toEqual(['read', 'read']);
  });

  it('leaves the vibration to the batch while a batch feels the reads, and not for a reading chosen', () => {
    const { state, pulses } = setup();
    // Of the three steps only the last may pulse: `a` comes while the flag is set, and the reading
    // is chosen by hand. The single entry below must therefore come from `c`.
    state.batchFeelsReads = true;
    state.onDetect(capture({ rawValue: 'a', format: 'qrCode' }));
    state.batchFeelsReads = false;
    state.chooseReading({ encoding: 'windows-1256', text: 'ب' });
    state.onDetect(capture({ rawValue: 'c', format: 'qrCode' }));
    expect(pulses).toEqual(['read']);
  });

  it('says the hint once a showing, and not again within a few seconds', () => {
    const { scanner, said } = setup();
    const show = (since: number | undefined) => {
      scanner.guidance.set(since === undefined ? undefined : { kind: 'moveCloser', since });
      // Setting the signal does not run effects by itself. Without a tick for each change, the end
      // of a showing and the start of the next would merge into one.
      TestBed.tick();
    };
    show(1000);
    show(undefined);
    // Shown again too soon after it was said: not said.
    show(1000 + kHintRepeatMs - 1);
    show(undefined);
    // The wait counts from the hint last spoken, at 1000, not from the silent showing one
    // millisecond earlier. Were that one to restart the wait, this showing would stay silent too.
    show(1000 + kHintRepeatMs);
    expect(said()).toEqual(['قرّب الكاميرا من الكود', 'قرّب الكاميرا من الكود']);
  });
});
