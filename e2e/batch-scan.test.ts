/*
 * Runs the scanner page's batch mode in a browser whose camera is fed by hand: a test shows a
 * frame, waits for the list to react, then shows the next. The tests of the first group share one
 * session and one list, so they depend on their order: the second starts from the six entries that
 * the first scanned and saved. The last group opens its own session, since it needs a small screen
 * and doubled text.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './support/browser';
import { blankFrame, createFakeCamera, type FakeCamera } from './support/fake-camera';
import { centredQrFrame } from './support/qr-frames';
import { axeViolations } from './support/axe';

// Counts the page's vibrations.
const kRecordVibrations = () => {
  // The function runs inside the page, so it can use nothing from this module; the array hangs on
  // the window for a later evaluate to find.
  const pulses: unknown[] = [];
  (window as unknown as { __pulses: unknown[] }).__pulses = pulses;
  // Returns true, as the real call does when it accepts a pattern.
  navigator.vibrate = (pattern: VibratePattern) => (pulses.push(pattern), true);
};

const scanner = (page: Page) => page.locator('mx-barcode-scanner-page');
const entries = (page: Page) => page.locator('mx-batch-scan li');
const pulses = (page: Page) => page.evaluate(() => (window as unknown as { __pulses: unknown[] }).__pulses.length);

describe('batch scanning', () => {
  let camera: FakeCamera;
  let session: AppSession;

  // An init script applies only to documents loaded after it is added, hence the reload before the
  // scanner is opened.
  beforeAll(async () => {
    camera = createFakeCamera();
    session = await openApp({ args: [...camera.args, '--use-fake-ui-for-media-stream'], permissions: ['clipboard-read', 'clipboard-write'] });
    await session.page.addInitScript(kRecordVibrations);
    await session.page.reload();
    await session.page.getByRole('navigation').waitFor();
    await session.page.getByRole('button', { name: 'قراءة باركود' }).click();
    await scanner(session.page).waitFor();
  });
  afterAll(async () => {
    await session?.close();
    camera.show(blankFrame());
  });

  it('lists six codes shown twice each, counted 2, with six vibrations, and saves them as CSV', async () => {
    const { page } = session;
    await page.getByRole('switch', { name: 'مسح متتابع' }).click();
    const texts = ['ITEM-001', 'ITEM-002', 'صندوق ٣', 'https://example.com/4', '=1+5', 'ITEM, "6"'];
    // The whole list passes twice, so each code leaves the picture before it returns. Each frame
    // stays until its effect shows: in round 1 the list grows to i + 1 lines, in round 2 line i
    // turns to ×٢. This also proves that new lines are added at the end.
    for (const round of [1, 2]) {
      for (const [i, text] of texts.entries()) {
        camera.show(centredQrFrame(text));
        await expect
          .poll(async () => (round === 1 ? await entries(page).count() : await entries(page).nth(i).locator('.count').textContent()), { timeout: 10_000 })
          .toBe(round === 1 ? i + 1 : '×٢');
      }
    }
    camera.show(blankFrame());
    expect(await entries(page).locator('.count').allTextContents()).toEqual(texts.map(() => '×٢'));
    expect(await page.locator('mx-batch-scan .counts').textContent()).toBe('الأكواد: ٦، مرات المسح: ١٢');
    // Twelve readings but six pulses: a repeat raises the count without vibrating.
    expect(await pulses(page)).toBe(6);
    expect(await axeViolations(page)).toEqual([]);

    // Listening starts before the click, or a quick download could be missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'حفظ CSV' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^batch_\d{8}_\d{6}\.csv$/u);
    const bytes = readFileSync((await file.path())!);
    // The UTF-8 byte order mark is compared as raw bytes, before the rest is decoded.
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // Lines end in CRLF. The text =1+5 gains a leading apostrophe so that a spreadsheet does not
    // take it for a formula, and the text with a comma and quotes is quoted with its quotes
    // doubled.
    expect(bytes.subarray(3).toString('utf8')).toBe(
      'النص,النوع,العدد\r\nITEM-001,qrCode,2\r\nITEM-002,qrCode,2\r\nصندوق ٣,qrCode,2\r\nhttps://example.com/4,qrCode,2\r\n\'=1+5,qrCode,2\r\n"ITEM, ""6""",qrCode,2\r\n',
    );

    // A line opens as the result.
    await entries(page).nth(2).getByRole('button').click();
    await expect.poll(() => scanner(page).locator('.result').textContent()).toBe('صندوق ٣');

    // The copied list holds the bare texts, one a line, without counts or the apostrophe of the
    // CSV.
    await page.getByRole('button', { name: 'نسخ القائمة' }).click();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(texts.join('\n'));
  });

  it('asks before dropping a list changed since it was saved, on leaving the mode and the page', async () => {
    const { page } = session;
    camera.show(centredQrFrame('ITEM-NEW'));
    // Six lines from the test before and the new one, which makes the saved list out of date.
    await expect.poll(() => entries(page).count(), { timeout: 10_000 }).toBe(7);
    camera.show(blankFrame());

    const toggle = page.getByRole('switch', { name: 'مسح متتابع' });
    await toggle.click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('button', { name: 'إبقاء القائمة' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await toggle.getAttribute('aria-checked')).toBe('true');
    expect(await entries(page).count()).toBe(7);

    // Leaving the page asks the same question; keeping the list cancels the navigation.
    await page.getByRole('navigation').getByRole('button', { name: 'إنشاء QR' }).click();
    await dialog.getByRole('button', { name: 'إبقاء القائمة' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await scanner(page).count()).toBe(1);

    await page.getByRole('navigation').getByRole('button', { name: 'إنشاء QR' }).click();
    await dialog.getByRole('button', { name: 'حذف القائمة' }).click();
    await expect.poll(() => scanner(page).count()).toBe(0);
  });
});

describe('a batch line at large text', () => {
  it('gives a long text the line under its number and type, not a squeezed column beside them (360 × 780 at 200 %)', async () => {
    const camera = createFakeCamera();
    const session = await openApp({ args: [...camera.args, '--use-fake-ui-for-media-stream'], phone: { width: 360, height: 780 }, textScale: 200 });
    try {
      const { page } = session;
      await page.getByRole('button', { name: 'قراءة باركود' }).click();
      await page.getByRole('switch', { name: 'مسح متتابع' }).click();
      camera.show(centredQrFrame('BEGIN:VCARD VERSION:3.0 FN:محمد الأحمد'));
      await expect.poll(() => entries(page).count(), { timeout: 10_000 }).toBe(1);
      const [line, text] = await Promise.all([entries(page).locator('.entry').boundingBox(), entries(page).locator('.text').boundingBox()]);
      // Beside the number and type the text could not take over 80 % of the line: a 300 pixel line
      // needs more than 240.
      expect(text!.width).toBeGreaterThan(line!.width * 0.8);
    } finally {
      await session.close();
      camera.show(blankFrame());
    }
  });
});
