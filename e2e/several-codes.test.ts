/*
 * Checks what the scanner does when several codes are in sight at once, in the live picture and in
 * a picture chosen from a file. Both paths start from a freshly opened scanner page and end in the
 * same result element, which the tests poll because decoding takes time. The decoder's order isn't
 * assumed: the tests read it from the page's own labels or list and compare everything else with
 * that. One fake camera serves all the tests, while each test opens its own browser session.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './support/browser';
import { blankFrame, createFakeCamera, type FakeCamera } from './support/fake-camera';
import { qrPicture } from './support/code-picture';
import { announcements, kRecordAnnouncements } from './support/announcements';
import { centredQrFrame, qrFrame } from './support/qr-frames';
import { axeViolations } from './support/axe';

const scanner = (page: Page) => page.locator('mx-barcode-scanner-page');
const resultText = (page: Page) => scanner(page).locator('.result').textContent();

async function openScanner(camera: FakeCamera): Promise<AppSession> {
  const session = await openApp({ args: [...camera.args, '--use-fake-ui-for-media-stream'], permissions: ['clipboard-read', 'clipboard-write'] });
  // An init script runs only on documents loaded after it is added, so the page is reloaded to
  // have the recorder in place before the scanner opens.
  await session.page.addInitScript(kRecordAnnouncements);
  await session.page.reload();
  await session.page.getByRole('navigation').waitFor();
  await session.page.getByRole('button', { name: 'قراءة باركود' }).click();
  await scanner(session.page).waitFor();
  return session;
}

async function choosePicture(page: Page, buffer: Buffer): Promise<void> {
  // The wait for the chooser starts before the click that opens it and is awaited afterwards;
  // awaiting it here would block the click.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'اختيار صورة' }).click();
  await (await chooser).setFiles({ name: 'shelf.png', mimeType: 'image/png', buffer });
}

describe('several codes', () => {
  let camera: FakeCamera;
  let session: AppSession | undefined;

  beforeAll(() => {
    camera = createFakeCamera();
  });

  afterEach(async () => {
    await session?.close();
    // Clearing the variable keeps a test whose opening fails from closing the previous session
    // again. The blank frame keeps this test's codes out of the next one.
    session = undefined;
    camera.show(blankFrame());
  });

  it('outlines three codes in the live picture, the first the result, and a tap on another makes it the result', async () => {
    session = await openScanner(camera);
    const { page } = session;
    const texts = ['SHELF-A1', 'SHELF-B2', 'SHELF-C3'];
    // The codes start at x 20, 225 and 430, side by side in the order of the texts.
    camera.show(qrFrame(texts.map((content, i) => ({ content, moduleSize: 6, left: 20 + i * 205, top: 100 }))));
    const outlines = page.locator('mx-code-outlines .outline');
    await expect.poll(() => outlines.count(), { timeout: 10_000 }).toBe(3);
    const labels = await outlines.evaluateAll((all) => all.map((o) => o.getAttribute('aria-label') ?? ''));
    // Numbered in the decoder's order; its first is the result.
    const numbered = labels.map((label) => label.replace(/^الكود [١٢٣]: /u, ''));
    // Sorted, because the decoder may number the codes in another order than they stand in.
    expect([...numbered].sort()).toEqual(texts);
    // The first seven characters are the word, a space and the Arabic-Indic digit, as in "الكود
    // ١".
    expect(labels.map((l) => l.slice(0, 7))).toEqual(['الكود ١', 'الكود ٢', 'الكود ٣']);
    await expect.poll(() => resultText(page)).toBe(numbered[0]);

    // Each outline lies over its code: the codes stand left to right in the frame.
    const boxes = await Promise.all([0, 1, 2].map((i) => outlines.nth(i).boundingBox()));
    // Sorting the outlines by their left edge must give back the order in which the codes were
    // drawn. This ties each label to its place, whatever number it was given.
    const order = boxes.map((box, i) => ({ x: box!.x, text: numbered[i] })).sort((a, b) => a.x - b.x).map((o) => o.text);
    expect(order).toEqual(texts);

    expect(await axeViolations(page)).toEqual([]);
    await outlines.nth(2).click();
    await expect.poll(() => resultText(page)).toBe(numbered[2]);
    // It stays the result while the codes stay in view.
    await page.waitForTimeout(1000);
    expect(await resultText(page)).toBe(numbered[2]);
    const said = await announcements(page);
    // The count is announced once, although the camera went on showing the same codes; the joined
    // texts appear in the failure message.
    expect(said.filter((text) => text === '٣ أكواد'), said.join(' / ')).toHaveLength(1);

    // One code alone: no outline, read as before.
    camera.show(centredQrFrame('ALONE'));
    await expect.poll(() => resultText(page), { timeout: 10_000 }).toBe('ALONE');
    await expect.poll(() => outlines.count()).toBe(0);
  });

  it('lists the four codes of a chosen picture, makes a chosen one the result, and copies them all', async () => {
    session = await openScanner(camera);
    const { page } = session;
    const texts = ['https://example.com/shelf/1', 'رف ٢ - صندوق ٧', 'PARCEL-3-0042', 'WIFI:T:WPA;S:المخزن;P:store-pass;;'];
    // A grid of two columns and two rows: index 3 lands at left 560 (40 + 520) and top 460 (40 +
    // 420).
    const codes = texts.map((text, i) => ({ text, moduleSize: 6, left: 40 + (i % 2) * 520, top: 40 + Math.floor(i / 2) * 420 }));
    await choosePicture(page, qrPicture(1100, 900, codes));
    const list = page.locator('mx-picture-codes');
    await expect.poll(() => list.locator('li').count(), { timeout: 10_000 }).toBe(4);
    expect(await list.locator('.heading').textContent()).toContain('٤ أكواد');
    expect(await list.locator('polygon').count()).toBe(4);
    // Each line shows its text's start: the full texts in the list's order.
    const listed = (await list.locator('li .text').allTextContents()).map((start) => texts.find((t) => t.startsWith(start.replace(/…$/u, ''))));
    // A shortened line is matched to its full text by its start, without the ellipsis. A line that
    // matches none becomes undefined and fails here, as does a text listed twice.
    expect([...listed].sort()).toEqual([...texts].sort());
    // The decoder's first is the result, as with one code.
    expect(await resultText(page)).toBe(listed[0]);

    expect(await axeViolations(page)).toEqual([]);
    const wifi = list.locator('li').filter({ hasText: 'WIFI:' });
    await wifi.getByRole('button').click();
    await expect.poll(() => resultText(page)).toBe(texts[3]);
    // Understood as any code read: the network's name is shown.
    await expect.poll(() => page.locator('mx-scanned-content').textContent()).toContain('المخزن');

    await page.getByRole('button', { name: 'نسخ الكل' }).click();
    // The copy follows the list's order, one text to a line, and not the order in which the codes
    // were drawn. Reading it back needs the clipboard permission granted when the session was
    // opened.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(listed.join('\n'));
  });

  it('shows no list for a picture of one code', async () => {
    session = await openScanner(camera);
    const { page } = session;
    await choosePicture(page, qrPicture(600, 600, [{ text: 'ONE-CODE', moduleSize: 6, left: 100, top: 100 }]));
    await expect.poll(() => resultText(page), { timeout: 10_000 }).toBe('ONE-CODE');
    expect(await page.locator('mx-picture-codes section').count()).toBe(0);
  });
});
