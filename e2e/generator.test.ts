/*
 * Walks through the generator page as a user would: typing, generating, saving, copying, opening,
 * changing the design and leaving for the scanner. Results are checked from outside, by decoding
 * the saved or displayed picture and by measuring the card on screen, so a wrong code or size
 * shows even when the page's text is right. The helpers read the shared session when they are
 * called, so each test has to assign it from openApp first.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './support/browser';
import { decodePng, pngSize } from './support/read-png';

describe('the generator page', () => {
  let session: AppSession;
  afterEach(() => session?.close());

  async function generate(text: string) {
    const { page } = session;
    await page.getByRole('textbox', { name: 'اكتب رابط أو نص' }).fill(text);
    await page.getByRole('button', { name: 'إنشاء QR بأقصى سعة' }).click();
    // The match is exact because the message that appears with the sheet begins with the same
    // words.
    await page.getByText('تم إنشاء QR', { exact: true }).waitFor();
  }

  const sheet = () => session.page.locator('mat-bottom-sheet-container');
  const card = () => session.page.locator('mx-qr-card');

  it('counts, generates, downloads, copies and opens a bare domain', async () => {
    session = await openApp({ permissions: ['clipboard-read', 'clipboard-write'] });
    const { page, context } = session;
    const input = page.getByRole('textbox', { name: 'اكتب رابط أو نص' });
    await input.fill('example.com');
    await expect.poll(() => page.getByText('حجم النص بعد المعالجة').textContent()).toBe('حجم النص بعد المعالجة: 19 / 2953 بايت');

    await page.getByRole('button', { name: 'إنشاء QR بأقصى سعة' }).click();
    await page.getByText('تم إنشاء QR للرابط').waitFor();
    await page.getByText('تم إنشاء QR', { exact: true }).waitFor();
    // The page behind the modal sheet is hidden from assistive technology: read the field itself.
    expect(await page.locator('textarea').inputValue()).toBe('example.com');

    // The wait is set up before the click, so a quick download is not missed.
    const download = page.waitForEvent('download');
    await sheet().getByRole('button', { name: 'تنزيل / حفظ PNG' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^qr_\d{8}_\d{6}\.png$/);
    const png = new Uint8Array(readFileSync((await file.path())!));
    // The card is 288 wide on screen, 250 for the code and 19 on each side, and the file has four
    // times that: 1152.
    expect(pngSize(png)).toEqual({ width: 1152, height: 1152 });
    const [read] = await decodePng(png);
    // The code holds the address with its scheme but without a closing slash; the slash appears
    // later, when the browser opens it.
    expect(read?.text).toBe('https://example.com');
    await page.getByText('تم حفظ QR كصورة PNG').waitFor();
    await sheet().waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'نسخ المحتوى' }).click();
    await page.getByText('تم نسخ محتوى QR').waitFor();
    // Messages show above the navigation bar, not over it.
    const [message, navigation] = await Promise.all([page.getByText('تم نسخ محتوى QR').boundingBox(), page.getByRole('navigation').boundingBox()]);
    expect(message!.y + message!.height).toBeLessThanOrEqual(navigation!.y);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('https://example.com');

    // Requests to the site are answered here before the link is pressed, so the test does not
    // depend on the network.
    await context.route('https://example.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>target</title>' }));
    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: 'فتح', exact: true }).click();
    const target = await opened;
    await target.waitForURL('https://example.com/');
    expect(await target.title()).toBe('target');
    // The opened page gets no handle on the app's window and is not told which page it came from.
    expect(await target.evaluate(() => [window.opener, document.referrer])).toEqual([null, '']);
  });

  it('follows every change of the settings sheet live, and keeps them when dismissed', async () => {
    session = await openApp();
    const { page } = session;
    const errors: string[] = [];
    // Errors are gathered from here to the end of the test, where the list must still be empty.
    page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
    await generate('mirvex نص للتجربة');
    await sheet().getByRole('button', { name: 'تغيير الشكل والألوان' }).click();
    await page.getByText('إعدادات شكل QR').waitFor();
    // It may grow to the height of the screen (860 px here), not the usual 80 %, less the top
    // 360 px that it leaves to the card.
    expect(await page.locator('.mx-settings-sheet mat-bottom-sheet-container').evaluate((el) => getComputedStyle(el).maxHeight)).toBe('500px');
    // Until the options sheet is gone two containers match the sheet locator, and Playwright
    // refuses to act on more than one match.
    await page.getByText('تم إنشاء QR', { exact: true }).waitFor({ state: 'detached' });

    const box = async () => (await card().boundingBox())!;
    expect(await box()).toMatchObject({ width: 288, height: 288 });
    // Kept to prove later that the pixels changed, which the label under the card alone would not
    // show.
    const before = await card().screenshot();

    await sheet().getByRole('option', { name: 'دائري كامل' }).click();
    await page.getByText('التصميم: دائري كامل | اللون: أسود كلاسيكي').waitFor();
    await sheet().getByText('النقاط والزوايا بشكل دائري').waitFor();
    await sheet().getByRole('option', { name: 'داكن' }).click();
    await page.getByText('التصميم: دائري كامل | اللون: داكن').waitFor();
    // Tapping the selected chip keeps it selected.
    await sheet().getByRole('option', { name: 'داكن' }).click();
    await expect.poll(() => sheet().getByRole('option', { name: 'داكن' }).getAttribute('aria-selected')).toBe('true');
    // Buffer.compare gives 0 for equal bytes, so any other value means the card was painted
    // differently.
    expect(Buffer.compare(before, await card().screenshot())).not.toBe(0);

    // Design 3: padding 22, border 1.5.
    expect((await box()).width).toBe(297);
    await sheet().getByRole('switch', { name: 'إظهار إطار حول QR' }).click();
    // The size of 250 stays and the border goes: 250 + 2 × (22 + 1.5) = 297 becomes 250 + 2 × 22 =
    // 294.
    await expect.poll(async () => (await box()).width).toBe(294);
    await sheet().getByRole('switch', { name: 'إظهار المحتوى أسفل الصورة' }).click();
    // The caption adds a gap of 10 and its own lines below the code, so the card grows by more
    // than the gap while its width stays.
    await expect.poll(async () => (await box()).height).toBeGreaterThan(294 + 10);
    expect((await box()).width).toBe(294);

    const slider = sheet().getByRole('slider', { name: 'حجم QR' });
    await slider.fill('340');
    await sheet().getByText('340 px').waitFor();
    // 384 wide, more than the 380 the page has at this width: shown scaled down to fit.
    await expect.poll(async () => (await box()).width).toBe(380);
    await slider.fill('180');
    await sheet().getByText('180 px').waitFor();

    await page.keyboard.press('Escape');
    await sheet().waitFor({ state: 'detached' });
    // 180 + 2 × 22 = 224: the last size chosen survives closing the sheet with Escape.
    expect((await box()).width).toBe(224);
    await page.getByText('التصميم: دائري كامل | اللون: داكن').waitFor();
    expect(errors).toEqual([]);
  });

  it('shows a wider design at its own size from its first frame', async () => {
    session = await openApp();
    const { page } = session;
    await generate('mirvex');
    await sheet().getByRole('button', { name: 'تغيير الشكل والألوان' }).click();
    await page.getByText('إعدادات شكل QR').waitFor();
    // Every width the canvas is laid out at on the screen, frame by frame, from the press on.
    await page.evaluate(() => {
      const widths: number[] = [];
      Object.assign(window, { canvasWidths: widths });
      // A ResizeObserver reports once as soon as it starts observing, so the first entry is the
      // old design's width, before the chip is pressed.
      new ResizeObserver(([entry]) => widths.push(entry!.contentRect.width)).observe(document.querySelector('mx-qr-card canvas')!);
    });
    await sheet().getByRole('option', { name: 'زوايا دائرية' }).click();
    await page.getByText('التصميم: زوايا دائرية | اللون: أسود كلاسيكي').waitFor();
    // A layout that should not happen gives nothing to wait for, so a fixed time is left for late
    // ones to be recorded.
    await page.waitForTimeout(500);
    // The first design's width, then the new one's: never the new card scaled to the old space.
    const widths = await page.evaluate(() => (window as unknown as { canvasWidths: number[] }).canvasWidths);
    // This holds only for a list of exactly two entries. A width in between makes it three, and no
    // change at all leaves one; both fail.
    expect(widths).toEqual([widths[0], widths.at(-1)]);
  });

  it('makes the result section ahead, hidden, and shows the first card in it', async () => {
    session = await openApp();
    const { page } = session;
    const placeholder = page.getByText('اكتب النص أو الرابط ثم اضغط إنشاء QR');
    await page.locator('mx-qr-result-section').waitFor({ state: 'attached' });
    // The canvas has to exist with a width while the section is still hidden, so the wait is for
    // attachment and not for visibility.
    await page.locator('mx-qr-card canvas[width]').waitFor({ state: 'attached' });
    expect(await page.locator('mx-qr-result-section').isVisible()).toBe(false);
    // A role query skips hidden elements, so the card made ahead is not offered to assistive
    // technology either.
    expect(await page.getByRole('img', { name: 'qr code' }).count()).toBe(0);
    expect(await placeholder.isVisible()).toBe(true);

    await generate('a.b');
    expect(await placeholder.count()).toBe(0);
    expect(await page.locator('mx-qr-result-section .data').textContent()).toBe('https://a.b');
    await page.keyboard.press('Escape');
    await sheet().waitFor({ state: 'detached' });
    // The card on screen is the one just made, not the one painted ahead.
    const [read] = await decodePng(await card().screenshot());
    expect(read?.text).toBe('https://a.b');
  });

  it('comes back fresh after a visit to the scanner', async () => {
    session = await openApp();
    const { page } = session;
    await generate('a.b');
    await page.keyboard.press('Escape');
    await sheet().waitFor({ state: 'detached' });
    // The search is limited to the navigation bar, so a button of the same name elsewhere on the
    // page is not pressed.
    await page.getByRole('navigation').getByRole('button', { name: 'قراءة باركود' }).click();
    await page.locator('mx-barcode-scanner-page').waitFor();
    await page.getByRole('navigation').getByRole('button', { name: 'إنشاء QR' }).click();
    await page.getByText('اكتب النص أو الرابط ثم اضغط إنشاء QR').waitFor();
    expect(await page.locator('textarea').inputValue()).toBe('');
    expect(await card().isVisible()).toBe(false);
    await expect.poll(() => page.getByText('حجم النص بعد المعالجة').textContent()).toBe('حجم النص بعد المعالجة: 0 / 2953 بايت');
  });
});
