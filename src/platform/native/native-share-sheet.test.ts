/*
 * Drives the share sheet against a spy share plugin and an in-memory cache, so that both the
 * chooser call and the files left behind can be examined. The order under test is: refuse an
 * incomplete request, ask whether sharing is possible, write the pictures, then open the chooser.
 * Several cases stop at one of these steps and also check that the later ones did not run.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ShareOptions } from '@capacitor/share';
import type { ShareRequest } from '../share-sheet';
import { MemoryTempDirectory } from '../testing/memory-temp-directory';
import { NativeShareSheet } from './native-share-sheet';
import { kFileGoneMessage, kNoAppToShareMessage, kStorageFullMessage } from './native-failure';

const kCache = 'file:///data/user/0/app.mirvex.qr/cache';
const kPng = Uint8Array.of(0x89, 0x50, 0x4e, 0x47);

const kRequest: ShareRequest = {
  text: 'محتوى QR:\nhttps://example.org',
  subject: 'مشاركة QR',
  title: 'مشاركة QR',
  files: [{ name: 'qr_20250305_090704.png', bytes: kPng, mimeType: 'image/png' }],
};

/** The cache directory in memory, at the path Android gives it. */
class FakeCache extends MemoryTempDirectory {
  override async path(): Promise<string> {
    return kCache;
  }
}

/**
 * Builds a fresh sheet, plugin and cache for a test. `share` plays the chooser's answer, and
 * `canShare` set to false ends the call before anything is written.
 */
function fakeShare(share: (options: ShareOptions) => Promise<{ activityType?: string }>, canShare = true) {
  const plugin = { canShare: vi.fn(async () => ({ value: canShare })), share: vi.fn(share) };
  const cache = new FakeCache();
  return { sheet: new NativeShareSheet(cache, async () => plugin), plugin, cache };
}

describe('NativeShareSheet', () => {
  it('writes the picture into the cache and opens the chooser with the caption, the subject, the title and that file', async () => {
    const { sheet, plugin, cache } = fakeShare(async () => ({ activityType: 'org.telegram.messenger' }));
    expect(await sheet.share(kRequest)).toBe('shared');
    expect(plugin.share).toHaveBeenCalledExactlyOnceWith({
      title: 'مشاركة QR',
      text: 'محتوى QR:\nhttps://example.org',
      files: [`${kCache}/qr_20250305_090704.png`],
      dialogTitle: 'مشاركة QR',
    });
    // The one entry is keyed by the same URI that went to the plugin: the file written and the
    // file handed out must be the same.
    expect([...cache.files]).toEqual([[`${kCache}/qr_20250305_090704.png`, kPng]]);
  });

  it('keeps only the latest picture: the receiving app may still be reading it', async () => {
    const { sheet, cache } = fakeShare(async () => ({}));
    // Not one of the shared pictures, so it must outlive both shares: the clean-up may not empty
    // the whole folder.
    cache.files.set(`${kCache}/notes.txt`, kPng);
    await sheet.share(kRequest);
    // The names differ by one second, so this write cannot simply replace the first file. The
    // 090704 picture is gone afterwards only if it was removed.
    await sheet.share({ ...kRequest, files: [{ name: 'qr_20250305_090705.png', bytes: kPng, mimeType: 'image/png' }] });
    expect([...cache.files.keys()].sort()).toEqual([`${kCache}/notes.txt`, `${kCache}/qr_20250305_090705.png`]);
  });

  it('removes the pictures of an earlier run at start, and shares on when one cannot be removed', async () => {
    const { sheet, plugin, cache } = fakeShare(async () => ({}));
    for (const name of ['qr_20250101_000000.png', 'qr_20241231_235959.png', 'notes.txt']) cache.files.set(`${kCache}/${name}`, kPng);
    // Removing this one fails. `removeLeftovers` must still resolve with the other picture gone,
    // and the share after it must go through.
    cache.stuck.add(`${kCache}/qr_20241231_235959.png`);
    await sheet.removeLeftovers();
    expect([...cache.files.keys()].sort()).toEqual([`${kCache}/notes.txt`, `${kCache}/qr_20241231_235959.png`]);
    expect(await sheet.share(kRequest)).toBe('shared');
    expect(plugin.share).toHaveBeenCalledOnce();
  });

  it('puts the subject in the intent and the title on the chooser', async () => {
    const { sheet, plugin } = fakeShare(async () => ({}));
    await sheet.share({ ...kRequest, subject: 'subject', title: 'title' });
    // Two different words show which goes where: the plugin's `title` carries the request's
    // subject, and `dialogTitle` its title. In `kRequest` both are equal, so a swap would go
    // unnoticed there.
    expect(plugin.share.mock.calls[0]![0]).toMatchObject({ title: 'subject', dialogTitle: 'title' });
  });

  it('reports a chooser the user backed out of as dismissed', async () => {
    // The sheet knows a cancelled share by this exact message alone; with other wording the same
    // rejection would come out as a failure.
    const { sheet } = fakeShare(async () => Promise.reject(new Error('Share canceled')));
    expect(await sheet.share(kRequest)).toBe('dismissed');
  });

  it('reports unavailable without writing or opening anything when the platform cannot share', async () => {
    const { sheet, plugin, cache } = fakeShare(async () => ({}), false);
    expect(await sheet.share(kRequest)).toBe('unavailable');
    expect(plugin.share).not.toHaveBeenCalled();
    expect(cache.files.size).toBe(0);
  });

  it('passes other failures on unchanged, leaving the picture', async () => {
    // Neither the cancel message nor one of the known failures, so the very same error object must
    // come out. `toBe` would not accept a wrapped copy.
    const failure = new Error("Can't share while sharing is in progress");
    const { sheet, cache } = fakeShare(async () => Promise.reject(failure));
    await expect(sheet.share(kRequest)).rejects.toBe(failure);
    expect(cache.files.has(`${kCache}/qr_20250305_090704.png`)).toBe(true);
  });

  it('fails with a full storage in the app’s words, without opening the chooser', async () => {
    const failure = Object.assign(new Error("'writeFile' failed with: write failed: ENOSPC (No space left on device)"), { code: 'OS-PLUG-FILE-0013' });
    const { sheet, plugin, cache } = fakeShare(async () => ({}));
    // Replaces the write on this cache only. It fails after `canShare` has agreed but before the
    // chooser opens, so the error takes the mapping around the write and not the one around
    // `share`.
    cache.writeFile = async () => Promise.reject(failure);
    await expect(sheet.share(kRequest).catch(String)).resolves.toBe(`Exception: ${kStorageFullMessage}`);
    expect(plugin.share).not.toHaveBeenCalled();
  });

  it.each<[string, Error, string]>([
    ['no app to share to', new Error('android.content.ActivityNotFoundException: No Activity found to handle Intent { act=android.intent.action.CHOOSER }'), kNoAppToShareMessage],
    ['the picture gone before the chooser read it', new Error('java.io.FileNotFoundException: open failed: ENOENT (No such file or directory)'), kFileGoneMessage],
  ])('fails with %s in the app’s words', async (_, failure, message) => {
    const { sheet } = fakeShare(async () => Promise.reject(failure));
    await expect(sheet.share(kRequest).catch(String)).resolves.toBe(`Exception: ${message}`);
  });

  it.each([
    ['an empty caption', { ...kRequest, text: '' }],
    ['no file', { ...kRequest, files: [] }],
  ])('refuses %s before asking the plugin', async (_, request) => {
    const { sheet, plugin } = fakeShare(async () => ({}));
    // Either gap is enough on its own: a file without a caption is refused just as a caption
    // without a file. The check comes before the plugin is even loaded.
    await expect(sheet.share(request)).rejects.toThrow('Nothing to share');
    expect(plugin.share).not.toHaveBeenCalled();
  });
});
