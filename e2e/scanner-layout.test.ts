/*
 * Opens the app in a real browser at six combinations of screen size and text scale and measures
 * whether the scanner page still fits. Codes are drawn into a fake camera, read by the page, and
 * then judged by the boxes of the elements that result. The first suite keeps one session and one
 * camera for all its tests, so each test first shows its own code and waits for it to become the
 * result. The second suite opens a session of its own inside the test, with the camera refused.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { invoiceFields, taxInvoiceCode } from '../src/content/invoice/testing/tax-invoice-code';
import { openApp, type AppSession } from './support/browser';
import { openScannerPage, settled } from './support/app-states';
import { blankFrame, codeFrame, createFakeCamera, type FakeCamera } from './support/fake-camera';
import { layoutProblems } from './support/layout-problems';
import { hiddenParts } from './support/visibility';

const kScreens = [
  { width: 320, height: 640 },
  { width: 360, height: 780 },
  { width: 412, height: 915 },
];
/**
 * Three screens times two text scales make six runs, named like "320×640 at 200 %".
 */
const cases = kScreens.flatMap((screen) => [100, 200].map((textScale) => ({ screen, textScale, name: `${screen.width}×${screen.height} at ${textScale} %` })));

const kCodes = [
  ['an invoice', taxInvoiceCode(invoiceFields('شركة المرفأ للتجارة', '310122393500003', '2026-03-15T14:30:00Z', '1150.00', '150.00'))],
  ['a contact', ['BEGIN:VCARD', 'VERSION:3.0', 'FN:سارة الأحمد', 'TEL;TYPE=CELL:+966501234567', 'EMAIL:sara@example.sa', 'ORG:شركة المرفأ', 'END:VCARD'].join('\r\n')],
  ['a Wi-Fi network', 'WIFI:T:WPA;S:مقهى النخيل;P:kalimat-sir 42;;'],
] as const;

// Far more than the result's share of the page, at any width and text size.
const kLongText = 'سطر طويل من نص مقروء بالكاميرا، '.repeat(20).trim();

/**
 * What is wrong with the values shown of the code's content, one line per fault: a label or a
 * value reaching past the edge of its card, or a value broken over lines though it fits one.
 */
function valueProblems(page: Page): Promise<string[]> {
  // The callback runs inside the browser page, so its helpers are defined within it and only the
  // finished strings come back to the test.
  return page.locator('mx-scanned-content .content').evaluate((card) => {
    const problems: string[] = [];
    const edge = card.getBoundingClientRect();
    // Faults are measured against two widths: the card's outer box bounds where text may reach,
    // while the list's inner width decides whether a value could have stood on one line.
    const room = card.querySelector('dl')!.clientWidth;
    // A range over the contents yields boxes for the text itself, at least one for each line,
    // where the element's own box would hide both the line breaks and the overflow. Empty boxes
    // are dropped so that they don't count as lines.
    const lineBoxes = (el: Element) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
    };
    for (const row of card.querySelectorAll('.row')) {
      const label = row.querySelector('dt')!;
      const value = row.querySelector('dd')!;
      for (const part of [label, value]) {
        for (const box of lineBoxes(part)) {
          // Half a pixel of slack keeps fractional layout positions from being reported as
          // overflow.
          if (box.left < edge.left - 0.5 || box.right > edge.right + 0.5) problems.push(`"${part.textContent}" reaches past the card's edge`);
        }
      }
      // Its width on one line, in its own font.
      const probe = document.createElement('span');
      probe.textContent = value.textContent;
      probe.style.cssText = 'position: absolute; visibility: hidden; white-space: pre;';
      // Appended inside the value, the probe inherits its font and size. It must be gone before
      // the lines are counted and the text is read below, or the value would appear twice.
      value.append(probe);
      const width = probe.getBoundingClientRect().width;
      probe.remove();
      const tops = lineBoxes(value).map((box) => box.top);
      // Counts the tops that have no earlier top within 2 px, since pieces of one line may sit
      // slightly apart. Tops of 100, 101 and 124 give 2 lines: the second matches the first, the
      // third matches only itself.
      const lines = tops.filter((top, i) => tops.findIndex((other) => Math.abs(other - top) < 2) === i).length;
      // A number of up to 15 digits (a VAT number, a phone number) has a line of its own on every phone.
      if (/^[+\d\s-]{1,20}$/.test(value.textContent ?? '') && lines > 1) problems.push(`${label.textContent}: the number "${value.textContent}" is broken (${Math.ceil(width)} of ${room} px)`);
      else if (width <= room && lines > 1) problems.push(`${label.textContent}: "${value.textContent}" over ${lines} lines, though it fits one (${Math.ceil(width)} of ${room} px)`);
    }
    return problems;
  });
}

describe.each(cases)('the scanner on $name', ({ screen, textScale }) => {
  let session: AppSession;
  let camera: FakeCamera;
  let page: Page;

  beforeAll(async () => {
    // The camera comes first because its arguments are part of the browser's launch. The added
    // flag accepts the camera request without a prompt.
    camera = createFakeCamera();
    session = await openApp({ phone: screen, textScale, timezoneId: 'Asia/Riyadh', args: [...camera.args, '--use-fake-ui-for-media-stream'] });
    page = session.page;
    await openScannerPage(page);
  });
  afterAll(async () => {
    // The optional calls let the cleanup run even when the setup failed before either was
    // assigned.
    await session?.close();
    camera?.show(blankFrame());
  });

  async function show(text: string): Promise<void> {
    camera.show(await codeFrame('QRCode', text));
    // Waiting for the exact text, then for the page to settle, keeps a test from measuring the
    // previous test's result.
    await expect.poll(() => page.locator('mx-barcode-scanner-page .result').textContent(), { timeout: 15_000 }).toBe(text);
    await settled(page);
  }

  it.each(kCodes)('shows every value of %s whole on its line, inside its card', async (_name, code) => {
    await show(code);
    expect(await valueProblems(page)).toEqual([]);
  });

  it('keeps the live picture large enough to aim under a long result, its buttons beside the aiming frame', async () => {
    await show(kLongText);
    const scanner = page.locator('mx-barcode-scanner-page');
    const [area, aim] = await Promise.all([scanner.locator('.camera').boundingBox(), scanner.locator('.aim').boundingBox()]);
    expect(area!.height).toBeGreaterThanOrEqual(160);
    expect(aim!.width).toBeGreaterThanOrEqual(100);
    // With 0 digits the two sides may differ by less than 0.5 px, so the frame counts as square.
    expect(aim!.width).toBeCloseTo(aim!.height, 0);
    // Inside the picture, clear of every camera button.
    expect(aim!.x).toBeGreaterThanOrEqual(area!.x);
    expect(aim!.x + aim!.width).toBeLessThanOrEqual(area!.x + area!.width);
    expect(aim!.y).toBeGreaterThanOrEqual(area!.y);
    expect(aim!.y + aim!.height).toBeLessThanOrEqual(area!.y + area!.height);
    for (const button of await scanner.locator('.camera-actions button').all()) {
      const box = (await button.boundingBox())!;
      // Two boxes are clear of each other as soon as one lies wholly beyond any one side of the
      // other. With a frame from x 110 to 210, a button at x 220 is apart whatever its height.
      const apart = box.x >= aim!.x + aim!.width || box.x + box.width <= aim!.x || box.y >= aim!.y + aim!.height || box.y + box.height <= aim!.y;
      expect(apart, `${await button.textContent()} over the aiming frame`).toBe(true);
      expect(await hiddenParts(button)).toEqual([]);
    }
    expect(await layoutProblems(page)).toEqual([]);
    // The result still reads from its start, and scrolls to its end.
    expect(await hiddenParts(scanner.locator('.heading'))).toEqual([]);
    // An instant jump means the check that follows doesn't catch the page halfway through a smooth
    // scroll.
    await scanner.locator('.result-area').evaluate((area) => area.scrollTo({ top: area.scrollHeight, behavior: 'instant' }));
    expect(await hiddenParts(scanner.getByRole('button', { name: 'اختيار صورة' }))).toEqual([]);
  });
});

describe.each(cases)('the camera refused on $name', ({ screen, textScale }) => {
  it('shows every line of its explanation at once, clear of the camera buttons', async () => {
    const camera = createFakeCamera();
    // Unlike the suite above, this launch leaves out the flag that accepts the camera request, and
    // the test waits for the refusal message.
    const session = await openApp({ phone: screen, textScale, args: camera.args });
    try {
      const { page } = session;
      await openScannerPage(page);
      const refusal = page.locator('mx-camera-view .error');
      await refusal.getByText('Camera permission denied.').waitFor({ timeout: 10_000 });
      await settled(page);
      for (const part of [refusal.locator('mat-icon'), refusal.locator('.text'), refusal.locator('.hint')]) {
        expect(await hiddenParts(part)).toEqual([]);
      }
      // Content taller than its box would have to be scrolled to be read; one pixel is allowed for
      // rounding.
      expect(await refusal.evaluate((box) => box.scrollHeight - box.clientHeight)).toBeLessThanOrEqual(1);
      const [box, buttons] = await Promise.all([refusal.boundingBox(), page.locator('.camera-actions').boundingBox()]);
      expect(box!.y + box!.height).toBeLessThanOrEqual(buttons!.y + 0.5);
      // The result keeps a strip of the page, which scrolls to the way to read a picture instead.
      expect((await page.locator('mx-barcode-scanner-page .result-area').boundingBox())!.height).toBeGreaterThanOrEqual(64);
      const choose = page.getByRole('button', { name: 'اختيار صورة' });
      await choose.evaluate((button) => button.scrollIntoView({ block: 'nearest', behavior: 'instant' }));
      expect(await hiddenParts(choose)).toEqual([]);
    } finally {
      await session.close();
    }
  });
});
