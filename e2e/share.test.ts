/*
 * Runs ordinary shares, and pictures the app cannot read, through the installed app and checks the
 * resulting page. `open` starts a session, registers the policy recorder and waits until the app
 * is ready offline; the test then shares by address or by `postShare`. After each test the hook
 * reads the recorder's list from the page last shown, expects it to be empty, and closes the
 * session. Texts should end on the generator and pictures on the scanner.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './support/browser';
import { centredQrPicture, qrPicture } from './support/code-picture';
import { postShare, untilReadyOffline, type SharedFile } from './support/share-target';

// Shares into the installed web app: its manifest's share target, received by its service worker.

// Every document the shares open records what the page's Content-Security-Policy refused.
const kRecordViolations = () => {
  const refused: string[] = [];
  (window as unknown as { __refused: string[] }).__refused = refused;
  document.addEventListener('securitypolicyviolation', (event) => refused.push(`${event.effectiveDirective} ${event.blockedURI}`));
};
/**
 * A document that loaded before the recorder was registered has no list, and counts as having
 * refused nothing.
 */
const refusedByPolicy = (page: Page) => page.evaluate(() => (window as unknown as { __refused?: string[] }).__refused ?? []);

const scanner = (page: Page) => page.locator('mx-barcode-scanner-page');
const png = (buffer: Buffer): SharedFile => ({ name: 'shared.png', mimeType: 'image/png', buffer });

describe('sharing into the installed web app', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    try {
      // Each document starts a list of its own, so this covers the one open at the end of the
      // test. The `finally` closes the browser even when the expectation fails.
      if (session) expect(await refusedByPolicy(session.page)).toEqual([]);
    } finally {
      await session?.close();
      session = undefined;
    }
  });

  async function open(): Promise<AppSession> {
    session = await openApp();
    // An init script runs in documents loaded after it is added, so it has to be registered before
    // the share opens one.
    await session.page.addInitScript(kRecordViolations);
    await untilReadyOffline(session.page);
    return session;
  }

  it.each([
    ['in the share target address', 'get'],
    ['posted to the share target', 'post'],
  ])('generates a shared text %s: card, its text, and the options sheet', async (_, method) => {
    const { page, url } = await open();
    const text = '  example.com/مرحبا  ';
    if (method === 'get') await page.goto(`${url}/share-target?title=${encodeURIComponent('a title')}&text=${encodeURIComponent(text)}`);
    else await postShare(page, { title: 'a title', text });
    await page.getByText('تم إنشاء QR', { exact: true }).waitFor();
    expect(await page.locator('textarea').inputValue()).toBe(text);
    expect(await page.locator('mx-qr-result-section .data').textContent()).toBe('https://example.com/مرحبا');
    await page.getByText('تم إنشاء QR للرابط').waitFor();
    expect(await page.locator('mx-qr-card canvas').count()).toBe(1);
    // The address is the app's own again: reloading does not share a second time.
    expect(page.url()).toBe(`${url}/`);
  });

  it('refuses a shared text that is too long with the generator message', async () => {
    const { page, url } = await open();
    // 3000 one-byte characters, 47 more than the 2953 bytes that fit.
    await page.goto(`${url}/share-target?text=${'a'.repeat(3000)}`);
    await page.getByText('النص طويل جداً. الحد الأقصى تقريباً 2953 بايت، والنص الحالي 3000 بايت').waitFor();
    expect(await page.locator('mx-qr-result-section').isVisible()).toBe(false);
  });

  it('reads a shared picture on the scanner page, offline', async () => {
    const { page, context, url } = await open();
    // Cut off after the app is ready offline, so the post can be answered by the service worker
    // alone and not by the server.
    await context.setOffline(true);
    await postShare(page, { text: 'ignored with a picture' }, png(centredQrPicture('https://example.com/من-صورة', 900, 1200, 6)));
    await expect.poll(() => scanner(page).locator('.result').textContent()).toBe('https://example.com/من-صورة');
    expect(await scanner(page).locator('.type').textContent()).toBe('النوع: qrCode');
    await page.getByRole('button', { name: 'فتح الرابط' }).waitFor();
    expect(page.url()).toBe(`${url}/`);
  });

  // The picture cut to 120 bytes keeps its 8-byte signature and 25-byte IHDR chunk, 33 bytes in
  // all, so its size is still readable and the damage lies further on. The largest one has 12000 ×
  // 10001 = 120,012,000 pixels.
  it.each<[string, () => SharedFile, string]>([
    ['holds no code', () => png(qrPicture(800, 600)), 'لم يتم العثور على كود في الصورة'],
    ['is no picture', () => ({ name: 'shared.png', mimeType: 'image/png', buffer: Buffer.from('not a picture at all') }), 'تعذر قراءة الصورة: الملف ليس صورة أو أنه تالف'],
    ['is cut short', () => png(centredQrPicture('cut', 800, 600, 8).subarray(0, 120)), 'تعذر قراءة الصورة: الملف ليس صورة أو أنه تالف'],
    // 120 megapixels and one row: refused from its header, before its pixels are decoded.
    ['is too large to be read', () => png(qrPicture(12000, 10001)), 'الصورة كبيرة جداً ولا يمكن قراءتها'],
  ])('says so when the shared picture %s, and changes nothing', async (_, file, message) => {
    const { page } = await open();
    await postShare(page, {}, file());
    await scanner(page).waitFor();
    await page.getByText(message).waitFor();
    // Read after the message has appeared. The initial text is there from the start, so an earlier
    // check would pass before the picture had been looked at.
    expect(await scanner(page).locator('.result').textContent()).toBe('لم تتم قراءة أي كود بعد');
    expect(await scanner(page).locator('.type').textContent()).toBe('النوع: -');
  });

  it('reads a code in a 6000 × 8000 picture', async () => {
    const { page } = await open();
    await postShare(page, {}, png(centredQrPicture('large picture', 6000, 8000, 40)));
    // 48 million pixels take longer to decode and search than a poll normally waits, hence the 30
    // seconds.
    await expect.poll(() => scanner(page).locator('.result').textContent(), { timeout: 30_000 }).toBe('large picture');
  });
});
