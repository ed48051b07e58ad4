import { PNG } from 'pngjs';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp } from './support/browser';
import { generate, settled } from './support/app-states';
import { measureFocusChange } from './support/focus-indicator';

/** The control's pixels, with a margin for a focus ring drawn around it. */
async function look(page: Page, control: Locator): Promise<Buffer> {
  await settled(page);
  const box = (await control.boundingBox())!;
  const clip = { x: Math.max(0, box.x - 4), y: Math.max(0, box.y - 4), width: box.width + 8, height: box.height + 8 };
  return PNG.sync.read(await page.screenshot({ clip, scale: 'css', animations: 'disabled', caret: 'hide' })).data;
}

const focused = (control: Locator) => control.evaluate((element) => element.contains(document.activeElement));

describe('focus after a touch', () => {
  it('leaves the button that gets focus back, and a tapped chip, looking as at rest; Tab still shows focus at 3:1', async () => {
    const session = await openApp({ phone: { width: 360, height: 780 } });
    try {
      const { page } = session;
      await generate(page, 'https://example.com/touch');
      const sheet = page.locator('mat-bottom-sheet-container');
      await sheet.getByRole('button', { name: 'مشاركة QR' }).waitFor();
      await settled(page);
      await page.touchscreen.tap(180, 40); // the scrim, over the app bar
      await sheet.waitFor({ state: 'detached' });

      const settings = page.getByRole('button', { name: 'الإعدادات', exact: true });
      await settings.scrollIntoViewIfNeeded();
      const resting = await look(page, settings);
      await settings.tap();
      await sheet.getByText('إعدادات شكل QR').waitFor();
      await settled(page);

      // A tapped chip: selected, with focus, and no tint of its own for that focus.
      const chip = sheet.getByRole('option', { name: 'زوايا دائرية' });
      await chip.tap();
      await expect.poll(() => chip.getAttribute('aria-selected')).toBe('true');
      expect(await focused(chip)).toBe(true);
      const tapped = await look(page, chip);
      await chip.evaluate(() => (document.activeElement as HTMLElement).blur());
      expect(Buffer.compare(await look(page, chip), tapped)).toBe(0);

      // The scrim tapped: the sheet closes and focus goes back to the button, which looks as before.
      await page.touchscreen.tap(180, 40);
      await sheet.waitFor({ state: 'detached' });
      await expect.poll(() => focused(settings)).toBe(true);
      expect(Buffer.compare(await look(page, settings), resting)).toBe(0);

      // From the keyboard, the same button shows its focus.
      await page.keyboard.press('Tab');
      await page.keyboard.press('Shift+Tab');
      expect(await focused(settings)).toBe(true);
      const change = await measureFocusChange(page);
      expect(change.strongPixels).toBeGreaterThanOrEqual(2 * (Math.min(change.width, 48) + Math.min(change.height, 48)));
    } finally {
      await session.close();
    }
  });
});
