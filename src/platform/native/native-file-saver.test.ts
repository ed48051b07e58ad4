/*
 * Checks how a save request becomes the plugin call, and how the plugin's answer or rejection
 * comes back. A spy plugin handed in through the loader takes the native one's place, so the file
 * name, the MIME type and the base64 data can be compared exactly.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MediaStoreSaveOptions } from './media-store-saver';
import { NativeFileSaver } from './native-file-saver';
import { kPermissionRefusedMessage, kStorageFullMessage } from './native-failure';

/**
 * Eight bytes make two full groups of three and a remainder of two, so the base64 expected below
 * has 12 characters and ends in a single "=".
 */
const kPng = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);

function fakeSaver(saveFile: (options: MediaStoreSaveOptions) => Promise<{ uri: string }>) {
  const plugin = { saveFile: vi.fn(saveFile) };
  return { saver: new NativeFileSaver(async () => plugin), plugin };
}

describe('NativeFileSaver', () => {
  it.each([
    [true, 'qr_20250305_090704.png'],
    [false, 'qr_20250305_090704'],
  ])('stores the bytes with their MIME type (extension included: %s)', async (includeExtension, fileName) => {
    const { saver, plugin } = fakeSaver(async () => ({ uri: 'content://media/external/images/media/42' }));
    const answer = await saver.saveFile({ name: 'qr_20250305_090704', bytes: kPng, ext: '.png', mimeType: 'image/png', includeExtension });
    expect(answer).toBe('content://media/external/images/media/42');
    expect(plugin.saveFile).toHaveBeenCalledExactlyOnceWith({ fileName, mimeType: 'image/png', data: 'iVBORw0KGgo=' });
  });

  it.each<[string, Error, string]>([
    ['the storage permission refused', Object.assign(new Error('Storage permission denied'), { code: 'PERMISSION_DENIED' }), `Exception: ${kPermissionRefusedMessage}`],
    ['a full storage', Object.assign(new Error('Could not save qr.png: write failed: ENOSPC (No space left on device)'), { code: 'STORAGE_FULL' }), `Exception: ${kStorageFullMessage}`],
    ['an unknown failure', Object.assign(new Error('MediaStore refused a new entry'), { code: 'SAVE_FAILED' }), 'Error: MediaStore refused a new entry'],
  ])('fails with %s in the app’s words, or an unknown failure as it is', async (_, failure, shown) => {
    const { saver } = fakeSaver(async () => Promise.reject(failure));
    const saving = saver.saveFile({ name: 'qr', bytes: kPng, ext: '.png', mimeType: 'image/png', includeExtension: true });
    // The catch turns the rejection into its string, so the prefix is compared too: a mapped
    // failure starts with "Exception: ", an unknown one keeps "Error: ". A save that wrongly
    // succeeded would yield the URI and fail the comparison.
    await expect(saving.catch(String)).resolves.toBe(shown);
  });
});
