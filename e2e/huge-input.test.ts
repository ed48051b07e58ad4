import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './support/browser';
import { shownMessage } from './support/messages';

describe('a huge paste', () => {
  let session: AppSession;
  afterEach(() => session?.close());

  it('updates the counter, and generation reports its size', async () => {
    session = await openApp({ permissions: ['clipboard-read', 'clipboard-write'] });
    const { page } = session;
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));

    // About 10 MB of a bare domain, pasted: the https:// that normalising adds is counted too.
    await page.evaluate(() => navigator.clipboard.writeText('a.'.repeat(5_000_000) + 'a'));
    await page.getByRole('textbox', { name: 'اكتب رابط أو نص' }).focus();
    await page.keyboard.press('Control+V');
    await expect.poll(() => page.getByText('حجم النص بعد المعالجة').textContent()).toBe('حجم النص بعد المعالجة: 10000009 / 2953 بايت');
    await page.getByRole('button', { name: 'إنشاء QR بأقصى سعة' }).click();
    await shownMessage(page, 'النص طويل جداً. الحد الأقصى تقريباً 2953 بايت، والنص الحالي 10000009 بايت');
    expect(await page.locator('mx-qr-card').isVisible()).toBe(false);
    expect(errors).toEqual([]);
  }, 180_000); // Chromium itself needs some seconds to paste 10 MB into a text area
});
