import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './support/browser';

describe('the on-screen keyboard', () => {
  let session: AppSession;
  afterEach(() => session?.close());

  it('covers the navigation bar, so the field, the counter and the generate button stay in view', async () => {
    session = await openApp({ phone: { width: 360, height: 780 } });
    const { page } = session;
    const field = page.getByRole('textbox', { name: 'اكتب رابط أو نص' });
    const navigation = page.getByRole('navigation');
    const generate = page.getByRole('button', { name: 'إنشاء QR بأقصى سعة' });
    const counter = page.getByText('حجم النص بعد المعالجة');
    const inView = async (element: typeof generate) => {
      const box = (await element.boundingBox())!;
      return box.y >= 0 && box.y + box.height <= 400;
    };

    await field.tap();
    // The keyboard takes the lower part of the screen.
    await page.setViewportSize({ width: 360, height: 400 });
    await expect.poll(() => navigation.isVisible()).toBe(false);
    // In view without the user scrolling.
    await expect.poll(() => inView(generate)).toBe(true);
    expect(await inView(generate)).toBe(true);
    expect(await inView(counter)).toBe(true);
    expect(await inView(field)).toBe(true);

    // Eight lines typed: the field is as tall as it gets, and the counter under it still shows.
    await page.keyboard.type('سطر');
    for (let i = 2; i <= 8; i++) {
      await page.keyboard.press('Shift+Enter');
      await page.keyboard.type(`سطر ${i}`);
    }
    await expect.poll(() => inView(counter)).toBe(true);

    // The keyboard closes with the field's focus: the navigation bar is back.
    await page.locator('mx-qr-generator-page .note').first().tap();
    await page.setViewportSize({ width: 360, height: 780 });
    await expect.poll(() => navigation.isVisible()).toBe(true);
  });
});
