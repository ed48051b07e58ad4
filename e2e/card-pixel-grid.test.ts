import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './support/browser';

// A code shown on screen is often read by another phone's camera: the card's canvas must be
// drawn 1:1 on the device's pixels, not resampled by the compositor.
describe('the card on screen', () => {
  let session: AppSession;
  afterEach(() => session?.close());

  /** How far the canvas's backing store and placement are from whole device pixels. */
  function gridMisfit(page: AppSession['page']) {
    return page.locator('mx-qr-card canvas').evaluate((canvas: HTMLCanvasElement) => {
      const ratio = window.devicePixelRatio;
      const box = canvas.getBoundingClientRect();
      const off = (value: number) => Math.abs(value - Math.round(value));
      return {
        ratio,
        width: Math.abs(box.width * ratio - canvas.width),
        height: Math.abs(box.height * ratio - canvas.height),
        left: off(box.left * ratio),
        top: off(box.top * ratio),
      };
    });
  }

  it.each([1, 2, 2.625, 3])('has a backing store of whole device pixels at whole device pixels, at ratio %s', async (ratio) => {
    session = await openApp({ deviceScaleFactor: ratio });
    const { page } = session;
    await page.getByRole('textbox', { name: 'اكتب رابط أو نص' }).fill('https://example.com/شاشة');
    await page.getByRole('button', { name: 'إنشاء QR بأقصى سعة' }).click();
    const sheet = page.locator('mat-bottom-sheet-container');
    await sheet.getByRole('button', { name: 'تغيير الشكل والألوان' }).click();
    // A size whose card is a fraction of a device pixel wide at ratio 2.625, and a caption
    // whose height is not a whole number of pixels either.
    await sheet.getByRole('switch', { name: 'إظهار المحتوى أسفل الصورة' }).click();
    await sheet.getByRole('slider', { name: 'حجم QR' }).fill('270');
    await sheet.getByText('270 px').waitFor();
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    // Layout keeps positions and sizes in 64ths of a CSS pixel, and paint rounds them to whole
    // device pixels: a few hundredths of a pixel off are drawn 1:1.
    const tolerance = 1 / 16;
    await expect.poll(() => gridMisfit(page)).toMatchObject({ ratio });
    const misfit = await gridMisfit(page);
    expect(misfit.width).toBeLessThan(tolerance);
    expect(misfit.height).toBeLessThan(tolerance);
    expect(misfit.left).toBeLessThan(tolerance);
    expect(misfit.top).toBeLessThan(tolerance);
    // And it follows when the text above it grows and moves the card, and when the page scrolls.
    await page.getByRole('textbox', { name: 'اكتب رابط أو نص' }).fill('سطر\n'.repeat(3) + 'سطر');
    await expect.poll(async () => (await gridMisfit(page)).top).toBeLessThan(tolerance);
    await page.locator('main').evaluate((main) => main.scrollBy(0, -7.3));
    await expect.poll(async () => (await gridMisfit(page)).top).toBeLessThan(tolerance);
  });
});
