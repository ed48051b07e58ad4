import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FILE_SAVER, FileSaver, SaveFileRequest } from '../platform/file-saver';
import { SHARE_SHEET, ShareOutcome, ShareRequest, ShareSheet } from '../platform/share-sheet';
import { TEMP_DIRECTORY, TempDirectory } from '../platform/temp-directory';
import type { CaptureBoundary, PngSource } from './capture-boundary';
import { ExportImageHelper } from './export-image-helper';
import { GlobalKey } from './global-key';

class MemoryTempDirectory implements TempDirectory {
  readonly files = new Map<string, Uint8Array>();
  /** Paths whose removal fails. */
  readonly stuck = new Set<string>();
  async path(): Promise<string> {
    return '/cache';
  }
  async listFiles(): Promise<string[]> {
    return [...this.files.keys()];
  }
  async removeFile(path: string): Promise<void> {
    if (this.stuck.has(path)) throw new Error(`Cannot remove ${path}`);
    this.files.delete(path);
  }
  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(path, bytes.slice());
  }
  async readFile(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`No file ${path}`);
    return bytes;
  }
}

class RecordingFileSaver implements FileSaver {
  readonly requests: SaveFileRequest[] = [];
  async saveFile(request: SaveFileRequest): Promise<string> {
    this.requests.push(request);
    return '';
  }
}

class RecordingShareSheet implements ShareSheet {
  readonly requests: ShareRequest[] = [];
  outcome: ShareOutcome = 'shared';
  async share(request: ShareRequest): Promise<ShareOutcome> {
    this.requests.push(request);
    return this.outcome;
  }
}

/** A boundary whose picture encodes to `blob` (or whose rendering fails with `error`). */
function boundary(blob: Blob | null, error?: Error): CaptureBoundary & { ratios: number[] } {
  const ratios: number[] = [];
  const image: PngSource = { width: 1, height: 1, toBlob: (callback) => callback(blob) };
  return {
    isRepaintBoundary: true,
    width: 100.3,
    height: 80.5,
    ratios,
    toImage: async (ratio) => {
      ratios.push(ratio);
      if (error) throw error;
      return image;
    },
  };
}

function keyTo(current: object | null): GlobalKey {
  const key = new GlobalKey();
  key.current = current;
  return key;
}

describe('ExportImageHelper', () => {
  let temp: MemoryTempDirectory;
  let saver: RecordingFileSaver;
  let sheet: RecordingShareSheet;
  let helper: ExportImageHelper;

  beforeEach(() => {
    temp = new MemoryTempDirectory();
    saver = new RecordingFileSaver();
    sheet = new RecordingShareSheet();
    TestBed.configureTestingModule({
      providers: [
        { provide: TEMP_DIRECTORY, useValue: temp },
        { provide: FILE_SAVER, useValue: saver },
        { provide: SHARE_SHEET, useValue: sheet },
      ],
    });
    helper = TestBed.inject(ExportImageHelper);
  });

  describe('capturePngBytes', () => {
    const failures: [string, () => GlobalKey, string][] = [
      ['no element behind the key', () => keyTo(null), 'لم يتم العثور على الصورة'],
      ['an element that is not a boundary', () => keyTo(document.createElement('div')), 'تعذر تجهيز الصورة'],
      ['a boundary-like object without a renderer', () => keyTo({ isRepaintBoundary: true }), 'تعذر تجهيز الصورة'],
      ['an encoder that yields nothing', () => keyTo(boundary(null)), 'تعذر تحويل الصورة إلى PNG'],
      ['an encoder that yields an empty file', () => keyTo(boundary(new Blob([]))), 'تعذر تحويل الصورة إلى PNG'],
    ];
    it.each(failures)('fails on %s', async (_, key, message) => {
      const error = await helper.capturePngBytes(key()).then(
        () => null,
        (e: unknown) => e,
      );
      expect(String(error)).toBe(`Exception: ${message}`);
    });

    it('passes a rendering error on unchanged', async () => {
      const failure = new DOMException('canvas too large', 'InvalidStateError');
      await expect(helper.capturePngBytes(keyTo(boundary(null, failure)))).rejects.toBe(failure);
    });

    it('renders at 4 pixels per logical pixel and returns the whole encoded buffer', async () => {
      // jsdom's Blob cannot be read back, so the encoder hands over a minimal stand-in.
      const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
      const card = boundary({ size: png.length, type: 'image/png', arrayBuffer: async () => png.buffer } as Blob);
      const bytes = await helper.capturePngBytes(keyTo(card));
      expect(Array.from(bytes)).toEqual([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
      expect(card.ratios).toEqual([4]);
    });
  });

  describe('fileName', () => {
    const at = (y: number, mo: number, d: number, h: number, mi: number, s: number) => {
      const date = new Date(2000, 0, 1);
      date.setFullYear(y, mo - 1, d);
      date.setHours(h, mi, s, 999);
      return date;
    };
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
        vi.useRealTimers();
      }
    });
  });

  it('saves through the file saver with the name, the bytes and the PNG type, whatever it answers', async () => {
    const bytes = new Uint8Array([1, 2, 3]);
    await helper.savePngFile(bytes, 'qr_20250305_090704');
    expect(saver.requests).toEqual([
      { name: 'qr_20250305_090704', bytes, ext: '.png', mimeType: 'image/png', includeExtension: true },
    ]);
  });

  it('writes the temporary file, and a second export in the same second replaces it', async () => {
    const name = helper.fileName(new Date(2025, 0, 2, 3, 4, 5, 100));
    const first = await helper.saveToTempFile(new Uint8Array([1, 1, 1, 1]), name);
    const second = await helper.saveToTempFile(new Uint8Array([2, 2]), helper.fileName(new Date(2025, 0, 2, 3, 4, 5, 900)));
    expect(first).toBe('/cache/qr_20250102_030405.png');
    expect(second).toBe(first);
    expect([...temp.files.keys()]).toEqual([first]);
    expect(Array.from(temp.files.get(first)!)).toEqual([2, 2]);
  });

  it.each<ShareOutcome>(['shared', 'dismissed', 'unavailable'])('shares the temporary file and completes when %s', async (outcome) => {
    sheet.outcome = outcome;
    const bytes = new Uint8Array([9, 8, 7]);
    await expect(helper.sharePngFile(bytes, 'qr_1', 'محتوى QR:\nhttps://example.com')).resolves.toBeUndefined();
    expect(sheet.requests).toEqual([
      {
        text: 'محتوى QR:\nhttps://example.com',
        subject: 'مشاركة QR',
        title: 'مشاركة QR',
        files: [{ path: '/cache/qr_1.png', mimeType: 'image/png' }],
      },
    ]);
    expect(Array.from(temp.files.get('/cache/qr_1.png')!)).toEqual([9, 8, 7]);
  });

  describe('keeping only the latest picture', () => {
    // On Android the directory is the cache, shared with the web view's own files.
    const others = ['/cache/WebView', '/cache/notes.txt', '/cache/qr_code.png', '/cache/image.png'];
    const earlier = ['/cache/qr_20250101_000000.png', '/cache/qr_20241231_235959.png'];
    beforeEach(() => {
      for (const path of [...others, ...earlier]) temp.files.set(path, new Uint8Array([0]));
    });

    it('removes the earlier pictures once the new one is written, and nothing else', async () => {
      const path = await helper.saveToTempFile(new Uint8Array([5]), 'qr_20250102_030405');
      expect([...temp.files.keys()].sort()).toEqual([...others, path].sort());
    });

    it('keeps the new picture when it has the name of an earlier one', async () => {
      const path = await helper.saveToTempFile(new Uint8Array([5]), 'qr_20250101_000000');
      expect(Array.from(temp.files.get(path)!)).toEqual([5]);
      expect(temp.files.has('/cache/qr_20241231_235959.png')).toBe(false);
    });

    it('removes every picture when asked at start, and shares on when one cannot be removed', async () => {
      temp.stuck.add(earlier[0]!);
      await helper.removeTempFiles();
      expect([...temp.files.keys()].sort()).toEqual([...others, earlier[0]!].sort());
      await helper.sharePngFile(new Uint8Array([5]), 'qr_20250102_030405', 'c');
      expect(sheet.requests).toHaveLength(1);
    });

    it('writes a picture only after a removal that was running has ended', async () => {
      let listed!: () => void;
      const listing = new Promise<void>((resolve) => (listed = resolve));
      const list = temp.listFiles.bind(temp);
      temp.listFiles = async () => {
        const paths = await list();
        await listing;
        return paths;
      };
      const atStart = helper.removeTempFiles();
      const save = helper.saveToTempFile(new Uint8Array([5]), 'qr_20250102_030405');
      listed();
      await Promise.all([atStart, save]);
      expect(temp.files.has(await save)).toBe(true);
    });
  });

  it('passes a failing share sheet on unchanged, leaving the temporary file', async () => {
    const failure = new Error('share failed');
    sheet.share = async () => {
      throw failure;
    };
    await expect(helper.sharePngFile(new Uint8Array([1]), 'qr_2', 'c')).rejects.toBe(failure);
    expect(temp.files.has('/cache/qr_2.png')).toBe(true);
  });
});

afterEach(() => TestBed.resetTestingModule());
