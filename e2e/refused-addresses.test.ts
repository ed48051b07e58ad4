/*
 * Feeds addresses that the browser will not open through the app's two ways to a link, the
 * generator's sheet and the scanner's result. After each attempt the failure message must show and
 * the browser context must still hold just the app's page, so no empty tab is left behind. Each
 * test runs the whole list in one session, which makes the waits between addresses matter.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './support/browser';
import { blankFrame, codeFrame, createFakeCamera } from './support/fake-camera';
import { shownMessage } from './support/messages';

// Addresses that the link test accepts (RFC 3986) and the browser refuses to open.
const kRefused = ['http://a.b:99999', 'http://1.2.3.999/', 'http://[v1.x]/', 'http://%00/'];

describe('an address the browser refuses to open', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    // Cleared so that, if the next openApp fails, the hook does not close the old session a second
    // time.
    session = undefined;
  });

  it('leaves only the app open, from the generator', async () => {
    session = await openApp();
    const { page, context } = session;
    const sheet = page.locator('mat-bottom-sheet-container');
    for (const address of kRefused) {
      await page.getByRole('textbox', { name: 'اكتب رابط أو نص' }).fill(address);
      await page.getByRole('button', { name: 'إنشاء QR بأقصى سعة' }).click();
      await sheet.getByText('تم إنشاء QR', { exact: true }).waitFor();
      await sheet.getByRole('button', { name: 'فتح الرابط' }).click();
      await shownMessage(page, 'تعذر فتح الرابط');
      expect(context.pages(), address).toEqual([page]);
    }
  });

  it('leaves only the app open, from the scanner', async () => {
    const camera = createFakeCamera();
    // The camera is created first because its arguments are needed at launch; its picture can
    // still be changed later through show.
    session = await openApp({ args: [...camera.args, '--use-fake-ui-for-media-stream'], permissions: ['clipboard-write'] });
    const { page, context } = session;
    await page.getByRole('navigation').getByRole('button', { name: 'قراءة باركود' }).click();
    const scanner = page.locator('mx-barcode-scanner-page');
    await scanner.waitFor();
    for (const address of kRefused) {
      camera.show(await codeFrame('QRCode', address));
      // Waits for the exact address, so the button below cannot act on the previous one.
      await expect.poll(() => scanner.locator('.result').textContent()).toBe(address);
      await page.getByRole('button', { name: 'فتح الرابط' }).click();
      await shownMessage(page, 'تعذر فتح الرابط');
      expect(context.pages(), address).toEqual([page]);
      // A fresh message in between, so that the next address's failure is told apart.
      await page.getByRole('button', { name: 'نسخ' }).click();
      await shownMessage(page, 'تم نسخ النتيجة');
      camera.show(blankFrame());
    }
  });
});
