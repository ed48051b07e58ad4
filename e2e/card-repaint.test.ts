/*
 * Checks when the card's canvas receives a new picture, by counting calls to the browser method
 * that hands a bitmap to it. A code is generated first and the counter installed afterwards, so
 * only later paints count. Editing the text must leave the count at zero, while a new generation
 * and a change of style must each add exactly one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './support/browser';

describe('the card on screen', () => {
  let session: AppSession;
  afterEach(() => session?.close());

  /** Counts, from now on, the pictures handed to the card's canvas. */
  const countPaints = () =>
    session.page.evaluate(() => {
      // Patched on the prototype, so contexts that already exist are counted as well.
      const prototype = ImageBitmapRenderingContext.prototype;
      const transfer = prototype.transferFromImageBitmap;
      const counted = window as unknown as { cardPaints: number };
      counted.cardPaints = 0;
      prototype.transferFromImageBitmap = function (bitmap) {
        counted.cardPaints++;
        // Called with the original context as this, so the picture still reaches the canvas.
        return transfer.call(this, bitmap);
      };
    });
  const paints = () => session.page.evaluate(() => (window as unknown as { cardPaints: number }).cardPaints);

  it('is not painted again while the text is edited, and is at once after a generation or a settings change', async () => {
    session = await openApp();
    const { page } = session;
    const input = page.getByRole('textbox', { name: 'اكتب رابط أو نص' });
    // Fills the capacity exactly, at one byte per character.
    await input.fill('x'.repeat(2953));
    await page.getByRole('button', { name: 'إنشاء QR بأقصى سعة' }).click();
    await page.locator('mat-bottom-sheet-container').waitFor();
    await page.keyboard.press('Escape');
    await page.locator('mat-bottom-sheet-container').waitFor({ state: 'detached' });

    await countPaints();
    await input.click();
    await page.keyboard.press('End');
    // One character removed and two typed: 2953 − 1 + 2 = 2954, one byte over the limit. The
    // counter showing this proves that the edit was processed before the paints are read.
    await page.keyboard.press('Backspace');
    await page.keyboard.type('yz');
    const counter = page.getByText('حجم النص بعد المعالجة');
    await expect.poll(() => counter.textContent()).toBe('حجم النص بعد المعالجة: 2954 / 2953 بايت');
    // Two more frames: a repaint would have happened by now.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    expect(await paints()).toBe(0);

    // Back to 2953 bytes, so that the text fits and can be generated again.
    await page.keyboard.press('Backspace');
    await page.getByRole('button', { name: 'إنشاء QR بأقصى سعة' }).click();
    await expect.poll(paints).toBe(1);
    await page.locator('mat-bottom-sheet-container').waitFor();
    await page.getByRole('button', { name: 'تغيير الشكل والألوان' }).click();
    await page.getByRole('option', { name: 'نقاط دائرية' }).click();
    // The count is not reset, so 2 means one further paint for the new style.
    await expect.poll(paints).toBe(2);
  });
});
