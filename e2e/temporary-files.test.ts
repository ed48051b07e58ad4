import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './support/browser';

/** The names of the files in the app's temporary folder (the origin-private file system's "tmp"). */
function temporaryFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle('tmp', { create: true });
    const names: string[] = [];
    for await (const name of dir.keys()) names.push(name);
    return names.sort();
  });
}

describe('the temporary folder', () => {
  let session: AppSession;
  afterEach(() => session?.close());

  it('is emptied of earlier pictures at start, and shares write nothing into it', async () => {
    session = await openApp();
    const { page } = session;
    await page.evaluate(async () => {
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('tmp', { create: true });
      for (const name of ['qr_20250101_000000.png', 'qr_20250101_000001.png', 'qr_20241231_235959.png']) {
        const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
        await writable.write(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
        await writable.close();
      }
    });
    expect(await temporaryFiles(page)).toHaveLength(3);
    await page.reload();
    await page.getByRole('navigation').waitFor();
    await expect.poll(() => temporaryFiles(page)).toEqual([]);

    await page.getByRole('textbox', { name: 'اكتب رابط أو نص' }).fill('a.b');
    await page.getByRole('button', { name: 'إنشاء QR بأقصى سعة' }).click();
    const sheet = page.locator('mat-bottom-sheet-container');
    await sheet.getByText('تم إنشاء QR', { exact: true }).waitFor();
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });

    const shared: string[] = [];
    for (let n = 0; n < 5; n++) {
      // Each share in a later second than the one before, so that each picture has its own name.
      if (n > 0) await page.waitForFunction((last) => new Date().getSeconds() !== Number(last.slice(-6, -4)), shared.at(-1)!);
      // Chromium on Linux cannot share files: the picture is downloaded instead.
      const download = page.waitForEvent('download');
      await page.getByRole('button', { name: 'مشاركة', exact: true }).click();
      shared.push((await download).suggestedFilename());
      await page.getByRole('button', { name: 'مشاركة', exact: true }).and(page.locator(':enabled')).waitFor();
      // The browser is handed the picture from memory.
      expect(await temporaryFiles(page)).toEqual([]);
    }
    expect(new Set(shared).size).toBe(5);
  });
});
