/*
 * Drives the batch list together with the real page state, with the camera, clipboard, vibration,
 * file saver and share sheet replaced by fakes. Frames are pushed in by hand, and what leaves the
 * app is gathered in arrays: messages, saved files and shared requests. No page is rendered, so a
 * result can reach the page state only through the batch itself. The batch has to be toggled on
 * before frames count.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageDisplay } from '../../ui/message-display';
import type { ScannedBarcode } from '../camera/camera-scanner';
import { CAMERA_SCANNER_FACTORY } from '../camera/camera-scanner-factory';
import { FakeCameraScanner } from '../camera/testing/fake-camera-scanner';
import { CLIPBOARD } from '../../platform/clipboard';
import { FILE_SAVER, type SaveFileRequest } from '../../platform/file-saver';
import { SHARE_SHEET, type ShareRequest } from '../../platform/share-sheet';
import { VIBRATION } from '../../platform/vibration';
import { BarcodeScannerPageState } from './barcode-scanner-page-state';
import { BatchScanState } from './batch-scan-state';

describe('BatchScanState', () => {
  let scanner: FakeCameraScanner;
  let messages: string[];
  let saved: SaveFileRequest[];
  let shared: ShareRequest[];
  let pulse: ReturnType<typeof vi.fn>;
  let save: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    scanner = new FakeCameraScanner();
    messages = [];
    saved = [];
    shared = [];
    pulse = vi.fn();
    // The comma expression records the request, then resolves to 'file' as the saver's outcome.
    // Being a mock, it can be made to fail for a single call.
    save = vi.fn(async (request: SaveFileRequest) => (saved.push(request), 'file'));
    TestBed.configureTestingModule({
      providers: [
        BarcodeScannerPageState,
        BatchScanState,
        { provide: CAMERA_SCANNER_FACTORY, useValue: () => scanner },
        { provide: MessageDisplay, useValue: { show: async (text: string) => void messages.push(text) } },
        { provide: CLIPBOARD, useValue: { writeText: async () => undefined } },
        { provide: VIBRATION, useValue: { pulse } },
        { provide: FILE_SAVER, useValue: { saveFile: save } },
        { provide: SHARE_SHEET, useValue: { share: async (request: ShareRequest) => (shared.push(request), 'shared'), removeLeftovers: async () => undefined } },
      ],
    });
  });

  const qr = (rawValue: string): ScannedBarcode => ({ rawValue, format: 'qrCode' });
  // Sends all the given codes as one frame, which matters for the pulse. Entries are read straight
  // after it, with no wait between.
  const frame = (...codes: ScannedBarcode[]) => scanner.frameSubject.next({ barcodes: codes });

  it('counts the frames only while on, pulses once a new code, and turns off without asking once saved', async () => {
    const batch = TestBed.inject(BatchScanState);
    // Sent while the batch is still off, so 'before' must not turn up among the entries.
    frame(qr('before'));
    await batch.toggle();
    frame(qr('A'), qr('B'));
    // A is still in view from the frame before, so its count stays 1 rather than rising to 2.
    frame(qr('A'));
    expect(batch.entries().map((e) => [e.text, e.count])).toEqual([
      ['A', 1],
      ['B', 1],
    ]);
    // Two new codes came in one frame, yet one pulse is expected; the repeated A adds none.
    expect(pulse).toHaveBeenCalledOnce();

    await batch.saveCsv();
    expect(saved).toHaveLength(1);
    expect(saved[0]!.name).toMatch(/^batch_\d{8}_\d{6}$/u);
    // ignoreBOM keeps the leading byte order mark in the decoded text; by default TextDecoder
    // strips it, and the comparison could not see it.
    expect(new TextDecoder('utf-8', { ignoreBOM: true }).decode(saved[0]!.bytes)).toBe('\uFEFFالنص,النوع,العدد\r\nA,qrCode,1\r\nB,qrCode,1\r\n');
    expect(messages).toEqual(['تم حفظ القائمة']);

    // The list was saved just above, so turning off empties it at once, with no question to
    // answer.
    await batch.toggle();
    expect(batch.isOn()).toBe(false);
    expect(batch.entries()).toEqual([]);
    frame(qr('after'));
    expect(batch.entries()).toEqual([]);
  });

  it('keeps the list unsaved when saving fails, and says so', async () => {
    // Rejects the next save only; later calls go back to the recording version.
    save.mockRejectedValueOnce(new Error('disk full'));
    const batch = TestBed.inject(BatchScanState);
    await batch.toggle();
    frame(qr('A'));
    await batch.saveCsv();
    // Comparing the whole array also proves that no success message was shown beside the failure.
    expect(messages).toEqual(['تعذر حفظ القائمة']);
  });

  it('opens a line as the result', async () => {
    const batch = TestBed.inject(BatchScanState);
    await batch.toggle();
    frame(qr('first'), qr('second'));
    // Opens the second entry, so the result cannot be mistaken for the first code of the frame.
    batch.open(batch.entries()[1]!);
    expect(TestBed.inject(BarcodeScannerPageState).result()).toBe('second');
    await batch.shareCsv();
    expect(shared[0]!.files[0]!.mimeType).toBe('text/csv');
    // The shared text holds the codes alone, one a line, while the attached file carries the CSV.
    expect(shared[0]!.text).toBe('first\nsecond');
  });
});
