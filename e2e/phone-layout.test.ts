import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './support/browser';
import { generate, openScannerPage, settled } from './support/app-states';
import { codeFrame, createFakeCamera, type FakeCamera } from './support/fake-camera';
import { layoutProblems } from './support/layout-problems';
import { pngSize } from './support/read-png';
import { hiddenParts, partsShown } from './support/visibility';
import { accessibilityTree } from './support/accessibility-tree';

// 250 bytes: a version 10 symbol at level L (version 9 holds 230 at most).
const kVersion10Text = `https://example.com/${'a'.repeat(230)}`;

const kScreens = [
  { width: 320, height: 640 },
  { width: 360, height: 780 },
  { width: 412, height: 915 },
];
const kTextScales = [100, 200];

const cases = kScreens.flatMap((screen) => kTextScales.map((textScale) => ({ screen, textScale, name: `${screen.width}×${screen.height} at ${textScale} %` })));

/** Where what was read and its buttons must show without any scrolling: not only at 320 × 640 at 200 %. */
const showsResultWhole = (screen: { width: number }, textScale: number) => textScale === 100 || screen.width >= 360;

/**
 * Every screen of the app on the phones people carry, at normal and at the largest text: one
 * session per screen size and text scale walks through the states in order, as a user would.
 */
describe.each(cases)('on $name', ({ screen, textScale }) => {
  let session: AppSession;
  let camera: FakeCamera;
  const sheet = () => session.page.locator('mat-bottom-sheet-container');

  beforeAll(async () => {
    camera = createFakeCamera();
    camera.show(await codeFrame('QRCode', 'https://example.com/مرحبا/Hello'));
    session = await openApp({ phone: screen, textScale, args: [...camera.args, '--use-fake-ui-for-media-stream'] });
  });
  afterAll(() => session?.close());

  async function expectNoProblems(): Promise<void> {
    await settled(session.page);
    expect(await layoutProblems(session.page)).toEqual([]);
  }

  it('generator, empty', async () => {
    expect(await session.page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(`${(16 * textScale) / 100}px`);
    await expectNoProblems();
  });

  it('options sheet', async () => {
    await generate(session.page, kVersion10Text);
    await expectNoProblems();
  });

  it('settings sheet', async () => {
    await sheet().getByRole('button', { name: 'تغيير الشكل والألوان' }).click();
    await sheet().getByText('إعدادات شكل QR').waitFor();
    await expectNoProblems();
    // Scrolled to its end, where the slider and the apply button are.
    await sheet().evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expectNoProblems();
  });

  it('generator with a version 10 card at size 340', async () => {
    const { page } = session;
    await sheet().getByRole('slider', { name: 'حجم QR' }).fill('340');
    await sheet().getByText('340 px').waitFor();
    await page.keyboard.press('Escape');
    await sheet().waitFor({ state: 'detached' });
    await page.locator('mx-qr-card').scrollIntoViewIfNeeded();
    await expectNoProblems();
    await page.locator('mx-qr-result-section .actions').scrollIntoViewIfNeeded();
    await expectNoProblems();
  });

  it('credits dialog', async () => {
    await session.page.getByRole('button', { name: 'فكرة وتطوير' }).click();
    await session.page.getByRole('dialog').getByText('إغلاق').waitFor();
    await expectNoProblems();
  });

  it('scanner with the fake camera', async () => {
    const { page } = session;
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await openScannerPage(page);
    await page.locator('mx-barcode-scanner-page .result').getByText('https://example.com/مرحبا/Hello').waitFor({ timeout: 10_000 });
    // The generation's message, shown once its sheet was up, may outlast the walk here on a fast
    // machine; it is no part of the scanner's layout.
    await expect.poll(() => page.locator('.mat-mdc-snack-bar-label').count(), { timeout: 10_000 }).toBe(0);
    await expectNoProblems();

    // What was read, and what can be done with it, seen whole: at once where the screen has the
    // room, otherwise once scrolled to.
    const scanner = page.locator('mx-barcode-scanner-page');
    const parts = [scanner.locator('.result'), scanner.getByRole('button', { name: 'نسخ' }), scanner.getByRole('button', { name: 'فتح الرابط' })];
    for (const part of parts) {
      if (!showsResultWhole(screen, textScale)) await part.scrollIntoViewIfNeeded();
      expect(await hiddenParts(part)).toEqual([]);
    }
    // The live picture is not offered to assistive technology as a video without a name.
    if (screen.width === 320) expect((await accessibilityTree(page)).nodes.filter((node) => node.role === 'video')).toEqual([]);
    // The camera buttons below the aiming frame or, on a low picture, beside it; never over it.
    const [aim, buttons] = await Promise.all([scanner.locator('.aim').boundingBox(), scanner.locator('.camera-actions').boundingBox()]);
    expect(aim!.height).toBeGreaterThanOrEqual(40);
    expect(aim!.y + aim!.height <= buttons!.y || aim!.x >= buttons!.x + buttons!.width).toBe(true);
  });
});

describe.each([kScreens[0]!, kScreens[1]!])('the camera refused on $width × $height at 200 %', (screen) => {
  it('reads whole, clear of the camera buttons, and its box scrolls from the keyboard', async () => {
    const camera = createFakeCamera();
    const session = await openApp({ phone: screen, textScale: 200, args: camera.args });
    try {
      const { page } = session;
      await openScannerPage(page);
      const refusal = page.locator('mx-camera-view .error');
      await refusal.getByText('Camera permission denied.').waitFor({ timeout: 10_000 });
      await settled(page);
      // The platform's "Permission denied" would only say it again.
      expect((await refusal.innerText()).match(/permission denied/gi)).toHaveLength(1);
      expect(await page.locator('mx-barcode-scanner-page .aim').isVisible()).toBe(false);
      const buttonsTop = (await page.locator('.camera-actions').boundingBox())!.y;
      expect((await refusal.boundingBox())!.y + (await refusal.boundingBox())!.height).toBeLessThanOrEqual(buttonsTop);

      // By keyboard: Tab reaches the box, the arrow keys scroll it, and each line shows whole on the way.
      await page.locator('h1').click();
      for (let presses = 0; presses < 4 && !(await refusal.evaluate((box) => box === document.activeElement)); presses++) await page.keyboard.press('Tab');
      expect(await refusal.evaluate((box) => box === document.activeElement)).toBe(true);
      const paragraphs = refusal.locator('p');
      const count = await paragraphs.count();
      expect(count).toBe(2); // the text and the hint
      const unseen = new Set<string>();
      for (let i = 0; i < count; i++) (await partsShown(paragraphs.nth(i))).forEach((_, line) => unseen.add(`${i}.${line}`));
      for (let presses = 0; presses < 30 && unseen.size > 0; presses++) {
        for (let i = 0; i < count; i++) {
          (await partsShown(paragraphs.nth(i))).forEach((part, line) => part.problems.length === 0 && unseen.delete(`${i}.${line}`));
        }
        await page.keyboard.press('ArrowDown');
        await page.waitForTimeout(100);
      }
      expect([...unseen].map((line) => `line ${line} never seen whole`)).toEqual([]);
    } finally {
      await session.close();
    }
  });
});

describe('the card on the narrowest screen', () => {
  it('is shown scaled down to fit, and exported at its own size', async () => {
    const session = await openApp({ phone: { width: 320, height: 640 } });
    try {
      const { page } = session;
      await generate(page, kVersion10Text);
      const sheet = page.locator('mat-bottom-sheet-container');
      await sheet.getByRole('button', { name: 'تغيير الشكل والألوان' }).click();
      await sheet.getByText('إعدادات شكل QR').waitFor();
      await page.getByText('تم إنشاء QR', { exact: true }).waitFor({ state: 'detached' });
      await sheet.getByRole('slider', { name: 'حجم QR' }).fill('340');
      await sheet.getByText('340 px').waitFor();
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached' });
      // Design 0 with its border: 340 + 2 × 19 = 378 wide, on a screen whose page has 288.
      const box = (await page.locator('mx-qr-card').boundingBox())!;
      expect(box).toMatchObject({ x: 16, width: 288, height: 288 });
      const download = page.waitForEvent('download');
      await page.getByRole('button', { name: 'تنزيل', exact: true }).click();
      const png = new Uint8Array(readFileSync((await (await download).path())!));
      expect(pngSize(png)).toEqual({ width: 378 * 4, height: 378 * 4 });
    } finally {
      await session.close();
    }
  });
});
