/*
 * Runs WebShareSheet through its outcomes by swapping the browser's share functions on
 * `navigator`: shared, dismissed, unavailable with a download instead, and failed. Link clicks are
 * recorded rather than followed, which is how a download shows. An in-memory temporary directory
 * shows that sharing writes nothing there, and that the cleanup is selective.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShareRequest, WebShareSheet } from './share-sheet';
import { MemoryTempDirectory } from './testing/memory-temp-directory';

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
const request: ShareRequest = {
  text: 'محتوى QR:\nhello',
  subject: 'مشاركة QR',
  title: 'مشاركة QR',
  files: [{ name: 'qr_20250101_000000.png', bytes: png, mimeType: 'image/png' }],
};

describe('WebShareSheet', () => {
  let clicked: HTMLAnchorElement[];
  let temp: MemoryTempDirectory;

  beforeEach(() => {
    clicked = [];
    temp = new MemoryTempDirectory();
    // A plain function rather than an arrow, because `this` must be the link that was clicked.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    // jsdom has no object URLs.
    Object.assign(URL, { createObjectURL: vi.fn(() => 'blob:picture'), revokeObjectURL: vi.fn() });
  });

  afterEach(() => {
    vi.restoreAllMocks();
    // These were assigned, not spied on, so restoring mocks leaves them in place. Undefined is
    // enough to clear them, since the sheet tests for a falsy `share`.
    Object.assign(navigator, { share: undefined, canShare: undefined });
  });

  it('downloads the picture where the browser cannot share files', async () => {
    Object.assign(navigator, { share: vi.fn(), canShare: vi.fn(() => false) });
    await expect(new WebShareSheet(temp).share(request)).resolves.toBe('unavailable');
    // Having `share` is not enough: when `canShare` refuses the data, the sheet must not be tried.
    expect(navigator.share).not.toHaveBeenCalled();
    expect(clicked.map((a) => [a.download, a.href])).toEqual([['qr_20250101_000000.png', 'blob:picture']]);
  });

  it('downloads the picture where there is no Web Share at all', async () => {
    await expect(new WebShareSheet(temp).share(request)).resolves.toBe('unavailable');
    expect(clicked).toHaveLength(1);
  });

  it('shares the file with the caption and the title', async () => {
    const share = vi.fn(async (_: ShareData) => undefined);
    Object.assign(navigator, { share, canShare: () => true });
    await expect(new WebShareSheet(temp).share(request)).resolves.toBe('shared');
    const data = share.mock.calls[0]![0];
    // The size of 4 is the length of `png`, so the bytes went into the file whole.
    expect([data.text, data.title, data.files?.map((f) => [f.name, f.type, f.size])]).toEqual([
      request.text,
      'مشاركة QR',
      [['qr_20250101_000000.png', 'image/png', 4]],
    ]);
    expect(clicked).toHaveLength(0);
    expect(temp.files.size).toBe(0);
  });

  it('removes at start the pictures earlier versions wrote into the temporary directory, and nothing else', async () => {
    for (const path of ['/cache/qr_20250101_000000.png', '/cache/notes.txt']) temp.files.set(path, png);
    await new WebShareSheet(temp).removeLeftovers();
    // Only the name in the app's own picture pattern goes; the text file beside it stays.
    expect([...temp.files.keys()]).toEqual(['/cache/notes.txt']);
  });

  it('reports a dismissed sheet as an outcome and other failures as errors', async () => {
    // The browser reports a closed sheet as an `AbortError`, the one rejection turned into an
    // outcome.
    const dismissed = new DOMException('cancelled', 'AbortError');
    Object.assign(navigator, { share: vi.fn().mockRejectedValueOnce(dismissed), canShare: () => true });
    await expect(new WebShareSheet(temp).share(request)).resolves.toBe('dismissed');
    const failure = new DOMException('no', 'DataError');
    // Only `share` is replaced; `canShare` from above still agrees, so the call gets as far as the
    // failure.
    Object.assign(navigator, { share: vi.fn().mockRejectedValueOnce(failure) });
    await expect(new WebShareSheet(temp).share(request)).rejects.toBe(failure);
  });
});
