import { describe, expect, it, vi } from 'vitest';
import type { ShareOptions } from '@capacitor/share';
import type { ShareRequest } from '../share-sheet';
import { NativeShareSheet } from './native-share-sheet';

const kRequest: ShareRequest = {
  text: 'محتوى QR:\nhttps://example.org',
  subject: 'مشاركة QR',
  title: 'مشاركة QR',
  files: [{ path: 'file:///data/user/0/app.mirvex.qr/cache/qr_20250305_090704.png', mimeType: 'image/png' }],
};

function fakeShare(share: (options: ShareOptions) => Promise<{ activityType?: string }>, canShare = true) {
  const plugin = { canShare: vi.fn(async () => ({ value: canShare })), share: vi.fn(share) };
  return { sheet: new NativeShareSheet(async () => plugin), plugin };
}

describe('NativeShareSheet', () => {
  it('opens the chooser with the caption, the subject, the title and the cached file', async () => {
    const { sheet, plugin } = fakeShare(async () => ({ activityType: 'org.telegram.messenger' }));
    expect(await sheet.share(kRequest)).toBe('shared');
    expect(plugin.share).toHaveBeenCalledExactlyOnceWith({
      title: 'مشاركة QR',
      text: 'محتوى QR:\nhttps://example.org',
      files: ['file:///data/user/0/app.mirvex.qr/cache/qr_20250305_090704.png'],
      dialogTitle: 'مشاركة QR',
    });
  });

  it('puts the subject in the intent and the title on the chooser', async () => {
    const { sheet, plugin } = fakeShare(async () => ({}));
    await sheet.share({ ...kRequest, subject: 'subject', title: 'title' });
    expect(plugin.share.mock.calls[0]![0]).toMatchObject({ title: 'subject', dialogTitle: 'title' });
  });

  it('reports a chooser the user backed out of as dismissed', async () => {
    const { sheet } = fakeShare(async () => Promise.reject(new Error('Share canceled')));
    expect(await sheet.share(kRequest)).toBe('dismissed');
  });

  it('reports unavailable without opening anything when the platform cannot share', async () => {
    const { sheet, plugin } = fakeShare(async () => ({}), false);
    expect(await sheet.share(kRequest)).toBe('unavailable');
    expect(plugin.share).not.toHaveBeenCalled();
  });

  it('passes other failures on unchanged', async () => {
    const failure = new Error("Can't share while sharing is in progress");
    const { sheet } = fakeShare(async () => Promise.reject(failure));
    await expect(sheet.share(kRequest)).rejects.toBe(failure);
  });

  it.each([
    ['an empty caption', { ...kRequest, text: '' }],
    ['no file', { ...kRequest, files: [] }],
  ])('refuses %s before asking the plugin', async (_, request) => {
    const { sheet, plugin } = fakeShare(async () => ({}));
    await expect(sheet.share(request)).rejects.toThrow('Nothing to share');
    expect(plugin.share).not.toHaveBeenCalled();
  });
});
