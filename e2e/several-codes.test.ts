import type { Page } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './support/browser';
import { createFakeCamera, type FakeCamera } from './support/fake-camera';
import { qrPicture } from './support/code-picture';

const scanner = (page: Page) => page.locator('mx-barcode-scanner-page');
const resultText = (page: Page) => scanner(page).locator('.result').textContent();

async function openScanner(camera: FakeCamera): Promise<AppSession> {
  const session = await openApp({ args: [...camera.args, '--use-fake-ui-for-media-stream'], permissions: ['clipboard-read', 'clipboard-write'] });
  await session.page.getByRole('button', { name: 'قراءة باركود' }).click();
  await scanner(session.page).waitFor();
  return session;
}

async function choosePicture(page: Page, buffer: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'اختيار صورة' }).click();
  await (await chooser).setFiles({ name: 'shelf.png', mimeType: 'image/png', buffer });
}

describe('several codes', () => {
  let camera: FakeCamera;
  let session: AppSession | undefined;

  beforeAll(() => {
    camera = createFakeCamera();
  });

  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('lists the four codes of a chosen picture, makes a chosen one the result, and copies them all', async () => {
    session = await openScanner(camera);
    const { page } = session;
    const texts = ['https://example.com/shelf/1', 'رف ٢ - صندوق ٧', 'PARCEL-3-0042', 'WIFI:T:WPA;S:المخزن;P:store-pass;;'];
    const codes = texts.map((text, i) => ({ text, moduleSize: 6, left: 40 + (i % 2) * 520, top: 40 + Math.floor(i / 2) * 420 }));
    await choosePicture(page, qrPicture(1100, 900, codes));
    const list = page.locator('mx-picture-codes');
    await expect.poll(() => list.locator('li').count(), { timeout: 10_000 }).toBe(4);
    expect(await list.locator('.heading').textContent()).toContain('٤ أكواد');
    expect(await list.locator('polygon').count()).toBe(4);
    // Each line shows its text's start: the full texts in the list's order.
    const listed = (await list.locator('li .text').allTextContents()).map((start) => texts.find((t) => t.startsWith(start.replace(/…$/u, ''))));
    expect([...listed].sort()).toEqual([...texts].sort());
    // The decoder's first is the result, as with one code.
    expect(await resultText(page)).toBe(listed[0]);

    const wifi = list.locator('li').filter({ hasText: 'WIFI:' });
    await wifi.getByRole('button').click();
    await expect.poll(() => resultText(page)).toBe(texts[3]);
    // Understood as any code read: the network's name is shown.
    await expect.poll(() => page.locator('mx-scanned-content').textContent()).toContain('المخزن');

    await page.getByRole('button', { name: 'نسخ الكل' }).click();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(listed.join('\n'));
  });

  it('shows no list for a picture of one code', async () => {
    session = await openScanner(camera);
    const { page } = session;
    await choosePicture(page, qrPicture(600, 600, [{ text: 'ONE-CODE', moduleSize: 6, left: 100, top: 100 }]));
    await expect.poll(() => resultText(page), { timeout: 10_000 }).toBe('ONE-CODE');
    expect(await page.locator('mx-picture-codes section').count()).toBe(0);
  });
});
