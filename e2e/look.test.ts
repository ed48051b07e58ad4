/*
 * Checks how the app is drawn by reading element boxes and computed styles from a running page,
 * with no stored screenshots to compare against. A test opens a session, brings the app to the
 * state in question, waits for it to appear and only then measures, because a box read too early
 * belongs to a passing layout. The first group keeps its session in a shared variable that a hook
 * closes. The two groups at 200 % text open their own and close it in a finally block, so a failed
 * expectation still releases it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './support/browser';
import { generate, openScannerPage, settled } from './support/app-states';

describe('the look of the settings sheet and the scanner', () => {
  let session: AppSession;
  afterEach(() => session?.close());

  it('keeps the chosen chips’ avatars, plain switches, room under the caption row and a visible slider track', async () => {
    session = await openApp();
    const { page } = session;
    await generate(page, 'mirvex');
    // Playwright locators are looked up again at each use, so this one serves the sheet that
    // follows generation and also the settings reached from it.
    const sheet = page.locator('mat-bottom-sheet-container');
    await sheet.getByRole('button', { name: 'تغيير الشكل والألوان' }).click();
    await sheet.getByText('إعدادات شكل QR').waitFor();
    await sheet.getByRole('option', { name: 'داكن' }).click();
    await sheet.getByRole('option', { name: 'دائري كامل' }).click();
    // The click can return before the chip's state is updated, so the attribute is polled before
    // any style is read.
    await expect.poll(() => sheet.getByRole('option', { name: 'داكن' }).getAttribute('aria-selected')).toBe('true');
    await settled(page);

    // The selected chips still show the design's icon and the colour's swatch, and no check mark.
    for (const name of ['داكن', 'دائري كامل']) {
      const chip = sheet.getByRole('option', { name });
      const avatar = chip.locator('.mat-mdc-chip-avatar');
      // Only the size is compared; toMatchObject ignores the box's x and y. The second argument
      // names the chip in a failure.
      expect(await avatar.boundingBox(), name).toMatchObject({ width: 18, height: 18 });
      expect(await avatar.evaluate((el) => getComputedStyle(el).opacity), name).toBe('1');
      expect(await chip.locator('.mdc-evolution-chip__checkmark:visible').count(), name).toBe(0);
    }

    // Switches without icons on their thumbs.
    expect(await sheet.locator('mat-slide-toggle svg:visible').count()).toBe(0);

    // The caption switch's subtitle keeps apart from the heading under it.
    const subtitle = (await sheet.getByText('مفيد عند حفظ QR كصورة').boundingBox())!;
    const heading = (await sheet.getByRole('heading', { name: 'حجم QR' }).boundingBox())!;
    // The gap runs from the subtitle's bottom edge to the heading's top: a subtitle at y 100 that
    // is 20 high needs the heading at 128 or lower.
    expect(heading.y - (subtitle.y + subtitle.height)).toBeGreaterThanOrEqual(8);

    // The inactive part of the slider's track stands out from the sheet.
    const [track, ground] = await sheet.locator('.mdc-slider__track--inactive').evaluate((el) => {
      const style = getComputedStyle(el);
      return [{ color: style.backgroundColor, opacity: style.opacity }, getComputedStyle(el.closest('mat-bottom-sheet-container')!).backgroundColor];
    });
    // A computed background colour does not include the element's opacity, so a faded track could
    // pass the colour comparison alone.
    expect(track.opacity).toBe('1');
    expect(track.color).not.toBe(ground);
  });

  it('splits the scanner page 5 : 3 between the camera and the result', async () => {
    session = await openApp();
    const { page } = session;
    await openScannerPage(page);
    const camera = (await page.locator('mx-barcode-scanner-page .camera').boundingBox())!;
    const result = (await page.locator('mx-barcode-scanner-page .result-area').boundingBox())!;
    // Cross-multiplied to avoid a division: 400 and 240 give 1200 on both sides. The tolerance of
    // 8 lets one pixel move across the border (401 and 239 give 1203 and 1195), but not two.
    expect(Math.abs(camera.height * 3 - result.height * 5)).toBeLessThanOrEqual(8);
  });
});

describe('the camera error at the largest text on the narrowest screen', () => {
  it('shows from its icon to its last line, clear of the camera buttons', async () => {
    const session = await openApp({ phone: { width: 320, height: 640 }, textScale: 200 });
    try {
      const { page } = session;
      await openScannerPage(page);
      const error = page.locator('mx-camera-view .error');
      await error.waitFor({ timeout: 10_000 });
      // The display scrolls when it does not fit; at its top, the icon shows whole.
      const [icon, area, buttons, text] = await Promise.all([
        error.locator('mat-icon').first().boundingBox(),
        page.locator('mx-barcode-scanner-page .camera').boundingBox(),
        page.locator('mx-barcode-scanner-page .camera-actions').boundingBox(),
        error.locator('.text').boundingBox(),
      ]);
      expect(icon!.y).toBeGreaterThanOrEqual(area!.y);
      // The icon stays 24 pixels high although the text is doubled. A bounding box is not clipped
      // by a scrolling parent, so the position is checked as well.
      expect(icon!.height).toBe(24);
      // Its scrolling box ends where the buttons begin, so no line of it shows under them.
      const box = (await error.boundingBox())!;
      expect(box.y + box.height).toBeLessThanOrEqual(buttons!.y + 1);
      expect(text!.y).toBeGreaterThanOrEqual(area!.y);
    } finally {
      await session.close();
    }
  });
});

describe('a message at the largest text', () => {
  it('shows above the navigation bar, which has grown with its labels', async () => {
    const session = await openApp({ phone: { width: 360, height: 780 }, textScale: 200 });
    try {
      const { page } = session;
      await page.getByRole('button', { name: 'إنشاء QR بأقصى سعة' }).click();
      const message = page.locator('mat-snack-bar-container').getByText('اكتب رابط أو نص أولاً');
      await message.waitFor();
      await settled(page);
      const [shown, navigation] = await Promise.all([page.locator('mat-snack-bar-container').boundingBox(), page.getByRole('navigation').boundingBox()]);
      // Half a pixel is allowed for fractional layout positions; a larger overlap with the bar
      // fails.
      expect(shown!.y + shown!.height).toBeLessThanOrEqual(navigation!.y + 0.5);
    } finally {
      await session.close();
    }
  });
});
