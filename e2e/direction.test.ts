import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './support/browser';
import { blankFrame, codeFrame, createFakeCamera, type FakeCamera } from './support/fake-camera';

/**
 * The characters of the element's text in the order in which they are shown, from left to
 * right, read from the boxes that the browser gives each one. Text on one line only.
 */
function shownLeftToRight(element: Locator): Promise<string> {
  return element.evaluate((node) => {
    const text = node.firstChild;
    if (!(text instanceof Text)) throw new Error('no text node');
    const value = text.data.trim();
    const start = text.data.indexOf(value);
    const boxes: { char: string; left: number; top: number }[] = [];
    for (let i = 0; i < value.length; i++) {
      const range = document.createRange();
      range.setStart(text, start + i);
      range.setEnd(text, start + i + 1);
      const box = range.getClientRects()[0];
      if (box) boxes.push({ char: value[i]!, left: box.left + box.width / 2, top: box.top });
    }
    if (new Set(boxes.map((b) => Math.round(b.top))).size !== 1) throw new Error('text on more than one line');
    return boxes
      .sort((a, b) => a.left - b.left)
      .map((b) => b.char)
      .join('');
  });
}

/** Dark pixels of a PNG, as a mask: 1 where the pixel's grey level is below `threshold`. */
function darkMask(png: Buffer, threshold = 128): { mask: Uint8Array; width: number; height: number } {
  const image = PNG.sync.read(png);
  const mask = new Uint8Array(image.width * image.height);
  for (let i = 0; i < mask.length; i++) {
    const [r, g, b] = [image.data[4 * i]!, image.data[4 * i + 1]!, image.data[4 * i + 2]!];
    mask[i] = (r + g + b) / 3 < threshold ? 1 : 0;
  }
  return { mask, width: image.width, height: image.height };
}

/** Below the field's light background: any trace of a glyph, whatever its colour. */
const kAnyInk = 200;

describe('mixed-direction text', () => {
  let session: AppSession;
  afterEach(() => session?.close());

  const field = (page: Page) => page.getByRole('textbox', { name: 'اكتب رابط أو نص' });

  it('shows the empty field’s hint right to left, in the order of the same text typed', async () => {
    session = await openApp();
    const { page } = session;
    const hint = await field(page).getAttribute('placeholder');
    expect(hint).toMatch(/^مثال: /);
    const asHint = darkMask(await field(page).screenshot(), kAnyInk);
    // The hint's text typed in: it starts with an Arabic letter, so it reads right to left.
    await field(page).evaluate((area: HTMLTextAreaElement, text) => {
      area.value = text;
      area.dispatchEvent(new Event('input'));
    }, hint!);
    const asText = darkMask(await field(page).screenshot(), kAnyInk);
    expect([asHint.width, asHint.height]).toEqual([asText.width, asText.height]);
    let differ = 0;
    let ink = 0;
    for (let i = 0; i < asText.mask.length; i++) {
      ink += asText.mask[i]!;
      differ += asHint.mask[i]! ^ asText.mask[i]!;
    }
    // The two differ in colour only, which moves a few faint anti-aliased edge pixels.
    expect(ink).toBeGreaterThan(500);
    expect(differ / ink).toBeLessThan(0.2);
  });

  it.each([
    ['https://example.com/', 'https://example.com/'],
    ['Hello, world!', 'Hello, world!'],
    // Arabic first: right to left, the Latin word at the left.
    ['مرحبا Hello', 'Hello ابحرم'],
  ])('shows the data line under the card of %j in its own order', async (text, leftToRight) => {
    session = await openApp();
    const { page } = session;
    await field(page).fill(text);
    await page.getByRole('button', { name: 'إنشاء QR بأقصى سعة' }).click();
    await page.getByText('تم إنشاء QR', { exact: true }).waitFor();
    await page.keyboard.press('Escape');
    const data = page.locator('mx-qr-result-section .data');
    await expect.poll(() => data.textContent()).toBe(text);
    expect(await shownLeftToRight(data)).toBe(leftToRight);
    // The page around it stays right to left.
    expect(await page.locator('.home').evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
  });

  /**
   * The exported card's caption, as the widths of its two words: the caption is a short word
   * and a long one with a wide gap between them, so which one is at the left tells its order.
   */
  async function captionWords(page: Page, text: string): Promise<{ left: number; right: number }> {
    await field(page).fill(text);
    await page.getByRole('button', { name: 'إنشاء QR بأقصى سعة' }).click();
    await page.getByText('تم إنشاء QR', { exact: true }).waitFor();
    const download = page.waitForEvent('download');
    await page.locator('mat-bottom-sheet-container').getByRole('button', { name: 'تنزيل / حفظ PNG' }).click();
    const png = readFileSync((await (await download).path())!);
    await page.locator('mat-bottom-sheet-container').waitFor({ state: 'detached' });
    const { mask, width, height } = darkMask(png);
    // Design 0 with its border at side 250: the QR view starts 19 in, the caption 10 below it; × 4.
    const inset = 19 * 4;
    const top = (19 + 250 + 10) * 4;
    const columns: boolean[] = [];
    for (let x = inset; x < width - inset; x++) {
      let any = false;
      for (let y = top; y < height - inset && !any; y++) any = mask[y * width + x] === 1;
      columns.push(any);
    }
    const first = columns.indexOf(true);
    const last = columns.lastIndexOf(true);
    // The widest run of empty columns inside the ink is the gap between the words.
    let gapStart = first;
    let gapEnd = first;
    for (let x = first; x <= last; ) {
      if (columns[x]) {
        x++;
        continue;
      }
      const from = x;
      while (!columns[x]) x++;
      if (x - from > gapEnd - gapStart) [gapStart, gapEnd] = [from, x];
    }
    return { left: gapStart - first, right: last + 1 - gapEnd };
  }

  it('paints an Arabic and Latin caption in the order of its first strong character', async () => {
    session = await openApp();
    const { page } = session;
    await field(page).fill('x');
    await page.getByRole('button', { name: 'إنشاء QR بأقصى سعة' }).click();
    const sheet = page.locator('mat-bottom-sheet-container');
    await sheet.getByRole('button', { name: 'تغيير الشكل والألوان' }).click();
    await sheet.getByRole('switch', { name: 'إظهار المحتوى أسفل الصورة' }).click();
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    // Right to left: the Arabic word at the right. Left to right: the Latin word at the left.
    for (const text of ['نص    HelloWorld', 'HelloWorld    نص']) {
      const words = await captionWords(page, text);
      expect(words.left, text).toBeGreaterThan(2 * words.right);
    }
  });

  describe('on the scanner', () => {
    let camera: FakeCamera;
    beforeAll(() => {
      camera = createFakeCamera();
    });
    afterAll(() => camera.show(blankFrame()));

    it('shows each scanned text in its own order', async () => {
      session = await openApp({ args: [...camera.args, '--use-fake-ui-for-media-stream'] });
      const { page } = session;
      await page.getByRole('button', { name: 'قراءة باركود' }).click();
      const result = page.locator('mx-barcode-scanner-page .result');
      for (const [text, leftToRight] of [
        ['https://example.com/', 'https://example.com/'],
        ['Hello, world!', 'Hello, world!'],
        ['مرحبا Hello', 'Hello ابحرم'],
      ]) {
        camera.show(await codeFrame('QRCode', text!));
        await expect.poll(() => result.textContent(), { timeout: 10_000 }).toBe(text);
        expect(await shownLeftToRight(result)).toBe(leftToRight);
      }
      // Its place is still the page's right edge.
      const [box, area] = await Promise.all([result.evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        return range.getBoundingClientRect().right;
      }), page.locator('.result-area').evaluate((el) => el.getBoundingClientRect().right - 16)]);
      expect(Math.abs(box - area)).toBeLessThan(2);
    });
  });
});
