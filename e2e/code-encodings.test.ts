/*
 * Drives the scanner page in a real browser, with generated QR frames standing in for the camera
 * picture. One fake camera serves both tests, while each test opens its own session, which is
 * closed afterwards. A test shows a frame, waits for the result text to become the expected
 * reading, then works the buttons around it. Raw byte arrays are used where the code must not hold
 * valid UTF-8.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './support/browser';
import { createFakeCamera, type FakeCamera } from './support/fake-camera';
import { centredQrFrame } from './support/qr-frames';
import { axeViolations } from './support/axe';

const scanner = (page: Page) => page.locator('mx-barcode-scanner-page');
const resultText = (page: Page) => scanner(page).locator('.result').textContent();
const otherEncoding = (page: Page) => page.getByRole('button', { name: 'قراءة بترميز آخر' });

async function openScanner(camera: FakeCamera): Promise<AppSession> {
  // Reading the clipboard back in the page needs the read permission, not just the write one.
  const session = await openApp({ args: [...camera.args, '--use-fake-ui-for-media-stream'], permissions: ['clipboard-read', 'clipboard-write'] });
  await session.page.getByRole('button', { name: 'قراءة باركود' }).click();
  await scanner(session.page).waitFor();
  return session;
}

describe('text in another encoding', () => {
  let camera: FakeCamera;
  let session: AppSession | undefined;

  beforeAll(() => {
    camera = createFakeCamera();
  });

  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('offers Windows-1256 Arabic first, shows the chosen reading, and offers nothing for UTF-8 Arabic', async () => {
    session = await openScanner(camera);
    const { page } = session;
    // "احمد#ستوت" as Windows-1256 writes it, with no ECI: every reader shows Latin letters.
    camera.show(centredQrFrame(Uint8Array.of(0xc7, 0xcd, 0xe3, 0xcf, 0x23, 0xd3, 0xca, 0xe6, 0xca)));
    // Each byte read as Latin-1 gives one letter: 0xC7 is Ç, 0xCD is Í, 0xE3 is ã.
    await expect.poll(() => resultText(page), { timeout: 10_000 }).toBe('ÇÍãÏ#ÓÊæÊ');
    await otherEncoding(page).click();
    await expect.poll(() => otherEncoding(page).getAttribute('aria-expanded')).toBe('true');
    const first = page.getByRole('list', { name: 'قراءات بترميزات أخرى' }).getByRole('button').first();
    await expect.poll(() => first.textContent()).toContain('احمد#ستوت');
    expect(await first.locator('.encoding').textContent()).toBe('Windows-1256');
    expect(await axeViolations(page)).toEqual([]);
    await first.click();
    await expect.poll(() => resultText(page)).toBe('احمد#ستوت');

    camera.show(centredQrFrame('مرحبا بكم في الرياض'));
    await expect.poll(() => resultText(page), { timeout: 10_000 }).toBe('مرحبا بكم في الرياض');
    expect(await otherEncoding(page).count()).toBe(0);
  });

  it('shows a binary code as hex and copies it as hex and as base64', async () => {
    session = await openScanner(camera);
    const { page } = session;
    camera.show(centredQrFrame(Uint8Array.of(0x00, 0x01, 0x02, 0xfa, 0xfb, 0x89, 0x50)));
    await expect.poll(() => resultText(page), { timeout: 10_000 }).toBe('00 01 02 FA FB 89 50');
    expect(await otherEncoding(page).count()).toBe(0);
    // The exact match is needed because the base64 button's name also begins with this word.
    await page.getByRole('button', { name: 'نسخ', exact: true }).click();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('00 01 02 FA FB 89 50');
    await page.getByRole('button', { name: 'نسخ بصيغة base64' }).click();
    // Seven bytes make two full groups of three and one byte over, so twelve characters ending in
    // two padding signs.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('AAEC+vuJUA==');
  });
});
