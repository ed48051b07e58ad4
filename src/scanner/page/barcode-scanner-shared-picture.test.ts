/*
 * Exercises the page state on its own, without rendering the page, for pictures shared into the
 * app. A picture arrives either through the share target's receiver or by a direct call to
 * scanSharedPicture; the fake scanner's pictureAnswer decides what decoding yields. The tests then
 * compare the three result fields and the list of messages shown. The receiver is set only when
 * something starts listening, so the state or the inbox must be injected before a test shares
 * anything.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageDisplay } from '../../ui/message-display';
import type { BarcodeCapture } from '../camera/camera-scanner';
import { CAMERA_SCANNER_FACTORY } from '../camera/camera-scanner-factory';
import { PictureException } from '../decoder/picture-frame';
import type { SharedContent } from '../../platform/share-target/shared-content';
import { SHARE_TARGET } from '../../platform/share-target/share-target';
import { SharedContentInbox } from '../../platform/share-target/shared-content-inbox';
import { BarcodeScannerPageState } from './barcode-scanner-page-state';
import { FakeCameraScanner } from '../camera/testing/fake-camera-scanner';

/**
 * The texts are written out instead of imported, so a changed constant in the state fails these
 * tests.
 */
const kInitial = { result: 'لم تتم قراءة أي كود بعد', format: '-', isLink: false };
/**
 * The fake scanner answers in place of a decoder, so these bytes need not form a complete picture.
 */
const kPicture = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });

describe('BarcodeScannerPageState with a shared picture', () => {
  let messages: string[];
  let scanner: FakeCameraScanner;
  let share: (content: SharedContent) => void;

  beforeEach(() => {
    messages = [];
    scanner = new FakeCameraScanner();
    // Listening stores the receiver in share, which lets a test deliver content by calling it. The
    // message display records texts, so an empty list proves that nothing was shown.
    TestBed.configureTestingModule({
      providers: [
        BarcodeScannerPageState,
        { provide: MessageDisplay, useValue: { show: async (text: string) => void messages.push(text) } },
        { provide: CAMERA_SCANNER_FACTORY, useValue: () => scanner },
        { provide: SHARE_TARGET, useValue: { listen: (receiver: typeof share) => ((share = receiver), () => undefined) } },
      ],
    });
  });

  const fields = (state: BarcodeScannerPageState) => ({ result: state.result(), format: state.format(), isLink: state.isLink() });
  // The tick flushes pending effects, so a delivery that waits for one has begun on return.
  // Reading the picture is still asynchronous, and tests have to wait for its outcome.
  const sharePicture = (picture: () => Promise<Blob> = async () => kPicture) => {
    share({ kind: 'picture', picture });
    TestBed.tick();
  };
  const reads = (capture: BarcodeCapture) => (scanner.pictureAnswer = async () => capture);

  it('reads a picture shared while the page is shown, and its code replaces the last result', async () => {
    const state = TestBed.inject(BarcodeScannerPageState);
    // A camera read comes first, so that the test proves a replacement and not just a first
    // result.
    state.onDetect({ barcodes: [{ rawValue: 'from the camera', format: 'ean13' }] });
    const scanned = vi.fn(async () => ({ barcodes: [{ rawValue: ' https://a.b/x ', format: 'qrCode' as const }] }));
    scanner.pictureAnswer = scanned;
    sharePicture();
    await vi.waitFor(() => expect(fields(state)).toEqual({ result: 'https://a.b/x', format: 'qrCode', isLink: true }));
    expect(scanned).toHaveBeenCalledWith(kPicture);
    expect(messages).toEqual([]);
  });

  it('reads a picture that arrived before the page was created, once', async () => {
    reads({ barcodes: [{ rawValue: 'waiting', format: 'dataMatrix' }] });
    // Injecting the inbox alone starts the listening, so the picture can arrive while no page
    // state exists to take it.
    TestBed.inject(SharedContentInbox);
    share({ kind: 'picture', picture: async () => kPicture });
    const state = TestBed.inject(BarcodeScannerPageState);
    TestBed.tick();
    await vi.waitFor(() => expect(state.result()).toBe('waiting'));
    // A second flush would deliver the picture again if the inbox had kept it; the count below
    // must stay at one.
    TestBed.tick();
    expect(scanner.calls.filter((c) => c === 'scanPicture')).toHaveLength(1);
  });

  // Only the first code counts: in the third row a readable second code is ignored and the message
  // appears. The blanks in the last row trim to an empty string, which is treated as no code.
  it.each<[string, BarcodeCapture, typeof kInitial, string[]]>([
    ['several codes: the first in the decoder order', { barcodes: [{ rawValue: 'first', format: 'qrCode' }, { rawValue: 'second', format: 'aztec' }] }, { result: 'first', format: 'qrCode', isLink: false }, []],
    ['no code', { barcodes: [] }, kInitial, ['لم يتم العثور على كود في الصورة']],
    ['a first code without text', { barcodes: [{ format: 'qrCode' }, { rawValue: 'later', format: 'qrCode' }] }, kInitial, ['لم يتم العثور على كود في الصورة']],
    ['a first code of blanks', { barcodes: [{ rawValue: ' \n', format: 'qrCode' }] }, kInitial, ['لم يتم العثور على كود في الصورة']],
  ])('%s', async (_, capture, expected, expectedMessages) => {
    const state = TestBed.inject(BarcodeScannerPageState);
    reads(capture);
    await state.scanSharedPicture(async () => kPicture);
    expect(fields(state)).toEqual(expected);
    expect(messages).toEqual(expectedMessages);
  });

  // An undefined error leaves the scanner's answer alone, because in that row fetching the picture
  // rejects before the scanner is reached.
  it.each<[string, () => Promise<Blob>, Error | undefined, string]>([
    ['a file that is no picture', async () => kPicture, new PictureException('notAnImage'), 'تعذر قراءة الصورة: الملف ليس صورة أو أنه تالف'],
    ['a picture too large', async () => kPicture, new PictureException('tooLarge'), 'الصورة كبيرة جداً ولا يمكن قراءتها'],
    ['a decoder that fails', async () => kPicture, new Error('decoder worker failed'), 'تعذر قراءة الصورة'],
    ['a picture that cannot be fetched', () => Promise.reject(new Error('gone')), undefined, 'تعذر قراءة الصورة'],
  ])('says so for %s, and changes nothing', async (_, picture, error, message) => {
    const state = TestBed.inject(BarcodeScannerPageState);
    // Starts from a result other than the initial one, so a failure that reset the fields would be
    // noticed.
    state.onDetect({ barcodes: [{ rawValue: 'kept', format: 'code128' }] });
    if (error) scanner.pictureAnswer = () => Promise.reject(error);
    await state.scanSharedPicture(picture);
    expect(fields(state)).toEqual({ result: 'kept', format: 'code128', isLink: false });
    expect(messages).toEqual([message]);
  });

  it('shows and changes nothing when the page is left while the picture is read', async () => {
    const state = TestBed.inject(BarcodeScannerPageState);
    let answer!: (capture: BarcodeCapture) => void;
    scanner.pictureAnswer = () => new Promise((resolve) => (answer = resolve));
    const scanning = state.scanSharedPicture(async () => kPicture);
    // The resolver exists only once scanning has begun. Leaving earlier would end the method at
    // its check after the fetch and not at the one after the scan.
    await vi.waitFor(() => expect(answer).toBeDefined());
    state.ngOnDestroy();
    // An empty capture would bring up the no-code message on a shown page, so silence here proves
    // that the check after the scan works.
    answer({ barcodes: [] });
    await scanning;
    expect(messages).toEqual([]);
    expect(fields(state)).toEqual(kInitial);
  });

  it('ignores a shared text', () => {
    TestBed.inject(BarcodeScannerPageState);
    // The state registers with the inbox for pictures only, so a text must not reach the scanner.
    share({ kind: 'text', text: 'for the generator' });
    TestBed.tick();
    expect(scanner.calls).not.toContain('scanPicture');
  });
});
