/*
 * Checks what ExportImageHelper hands to the file saver and the share sheet, and how it names
 * pictures. Both platform tokens are replaced by recorders that keep each request, so tests
 * compare whole requests without touching a real device. A fresh pair of recorders and a fresh
 * helper are made before each test.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FILE_SAVER, FileSaver, SaveFileRequest } from '../platform/file-saver';
import { SHARE_SHEET, ShareOutcome, ShareRequest, ShareSheet } from '../platform/share-sheet';
import { ExportImageHelper } from './export-image-helper';

class RecordingFileSaver implements FileSaver {
  readonly requests: SaveFileRequest[] = [];
  async saveFile(request: SaveFileRequest): Promise<string> {
    this.requests.push(request);
    return '';
  }
}

class RecordingShareSheet implements ShareSheet {
  readonly requests: ShareRequest[] = [];
  /**
   * Writable, so a test can choose the answer before it calls the helper.
   */
  outcome: ShareOutcome = 'shared';
  async share(request: ShareRequest): Promise<ShareOutcome> {
    this.requests.push(request);
    return this.outcome;
  }
  async removeLeftovers(): Promise<void> {}
}

describe('ExportImageHelper', () => {
  let saver: RecordingFileSaver;
  let sheet: RecordingShareSheet;
  let helper: ExportImageHelper;

  beforeEach(() => {
    saver = new RecordingFileSaver();
    sheet = new RecordingShareSheet();
    TestBed.configureTestingModule({
      providers: [
        { provide: FILE_SAVER, useValue: saver },
        { provide: SHARE_SHEET, useValue: sheet },
      ],
    });
    // Must follow the configuration: the helper injects both tokens in its field initialisers,
    // when it is created.
    helper = TestBed.inject(ExportImageHelper);
  });

  describe('fileName', () => {
    const at = (y: number, mo: number, d: number, h: number, mi: number, s: number) => {
      const date = new Date(2000, 0, 1);
      // The month is given from 1 here and shifted to Date's count from 0. All three parts are set
      // in one call, so no half-set date can overflow into another month.
      date.setFullYear(y, mo - 1, d);
      // The last millisecond of the second shows that names cut the fraction off instead of
      // rounding up. Adding 1 ms to 2024-12-31 23:59:59.999 then carries through every field and
      // gives qr_20250101_000000.
      date.setHours(h, mi, s, 999);
      return date;
    };
    // Month, day and time are padded to two digits but the year is not: 987 with 10 and 11 gives
    // 9871011.
    const cases: [Date, string][] = [
      [at(2025, 3, 5, 9, 7, 4), 'qr_20250305_090704'],
      [at(2024, 12, 31, 23, 59, 59), 'qr_20241231_235959'],
      [new Date(at(2024, 12, 31, 23, 59, 59).getTime() + 1), 'qr_20250101_000000'],
      [at(2024, 2, 29, 0, 0, 0), 'qr_20240229_000000'],
      [at(987, 10, 11, 12, 13, 14), 'qr_9871011_121314'],
    ];
    it.each(cases)('%s → %s', (date, name) => {
      expect(helper.fileName(date)).toBe(name);
    });

    it('reads the local clock when given no time', () => {
      vi.useFakeTimers({ now: at(2026, 1, 2, 3, 4, 5) });
      try {
        expect(helper.fileName()).toBe('qr_20260102_030405');
      } finally {
        // In finally, so that a failed expectation does not leave the faked clock to later tests.
        vi.useRealTimers();
      }
    });
  });

  it('saves through the file saver with the name, the bytes and the PNG type, whatever it answers', async () => {
    const bytes = new Uint8Array([1, 2, 3]);
    await helper.savePngFile(bytes, 'qr_20250305_090704');
    // The saver gets the base name and the extension apart, whereas the share sheet gets them
    // joined, as in qr_1.png.
    expect(saver.requests).toEqual([
      { name: 'qr_20250305_090704', bytes, ext: '.png', mimeType: 'image/png', includeExtension: true },
    ]);
  });

  it.each<ShareOutcome>(['shared', 'dismissed', 'unavailable'])('shares the picture and completes when %s', async (outcome) => {
    sheet.outcome = outcome;
    const bytes = new Uint8Array([9, 8, 7]);
    // Resolving to undefined shows that the outcome is not passed on, so callers cannot tell a
    // dismissed share from a completed one.
    await expect(helper.sharePngFile(bytes, 'qr_1', 'محتوى QR:\nhttps://example.com')).resolves.toBeUndefined();
    expect(sheet.requests).toEqual([
      {
        text: 'محتوى QR:\nhttps://example.com',
        subject: 'مشاركة QR',
        title: 'مشاركة QR',
        files: [{ name: 'qr_1.png', bytes, mimeType: 'image/png' }],
      },
    ]);
  });

  it('passes a failing share sheet on unchanged', async () => {
    const failure = new Error('share failed');
    sheet.share = async () => {
      throw failure;
    };
    // toBe compares identity, so wrapping the error in another would fail here.
    await expect(helper.sharePngFile(new Uint8Array([1]), 'qr_2', 'c')).rejects.toBe(failure);
  });
});

// Discards the configured providers, so the next test's helper is built with its own recorders.
afterEach(() => TestBed.resetTestingModule());
