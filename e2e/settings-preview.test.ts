/*
 * Checks that the settings sheet leaves enough of the QR card visible to watch a design change
 * happen. It runs on two phone sizes at two text scales. cardSeen measures the visible share and
 * probes for anything lying over it; the test then photographs that same rectangle before and
 * after tapping a design and counts changed pixels. Notices and scrolling must have finished
 * before the measurement, because its clip is reused for both pictures.
 */
import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp } from './support/browser';
import { generate, settled } from './support/app-states';

const kScreens = [
  { width: 360, height: 780 },
  { width: 320, height: 640 },
];
/**
 * Two screens times two text scales, in percent: four runs.
 */
const cases = kScreens.flatMap((screen) => [100, 200].map((textScale) => ({ screen, textScale })));

/**
 * The part of the card the user sees: on screen, below the app bar, above the sheet's top edge,
 * with nothing but a clear scrim over it, as a share of the card's area.
 */
function cardSeen(page: Page): Promise<{ share: number; clip: { x: number; y: number; width: number; height: number }; covers: string[] }> {
  return page.evaluate(() => {
    const card = document.querySelector('mx-qr-card')!.getBoundingClientRect();
    const scroller = document.querySelector('main')!.getBoundingClientRect();
    const sheet = document.querySelector('mat-bottom-sheet-container')!.getBoundingClientRect();
    const top = Math.max(card.top, scroller.top, 0);
    const bottom = Math.min(card.bottom, sheet.top, window.innerHeight);
    const left = Math.max(card.left, 0);
    const right = Math.min(card.right, window.innerWidth);
    // Clamped at 0 because a card wholly behind the sheet would give a negative height. A card
    // from y = 100 to 400 with the sheet's top at 250 shows 150 of 300 pixels, a share of 0.5 at
    // full width.
    const share = Math.max(0, bottom - top) * Math.max(0, right - left) / (card.width * card.height);
    const covers: string[] = [];
    // Probes a grid of points 24 pixels apart. With no visible area the loops do not run and
    // covers stays empty, so an empty list means something only together with the share.
    for (let y = top + 4; y < bottom; y += 24) {
      for (let x = left + 4; x < right; x += 24) {
        const over = document.elementsFromPoint(x, y);
        // elementsFromPoint lists the topmost element first. Backdrops are skipped here and judged
        // by colour below: a fully transparent one is allowed, any other counts as a cover.
        const first = over.find((element) => !element.classList.contains('cdk-overlay-backdrop'));
        const backdrops = over.filter((element) => element.classList.contains('cdk-overlay-backdrop'));
        const dimmed = backdrops.some((backdrop) => getComputedStyle(backdrop).backgroundColor !== 'rgba(0, 0, 0, 0)');
        if (!first?.closest('mx-qr-card') || dimmed) covers.push(`${Math.round(x)},${Math.round(y)}: ${first?.tagName}${dimmed ? ' under a dark scrim' : ''}`);
      }
    }
    return { share, clip: { x: left, y: top, width: right - left, height: bottom - top }, covers };
  });
}

describe.each(cases)('the settings sheet on $screen.width × $screen.height at $textScale % text', ({ screen, textScale }) => {
  it('leaves the card it changes in view, and a tapped design changes it there', async () => {
    const session = await openApp({ phone: screen, textScale });
    try {
      const { page } = session;
      await generate(page, 'https://example.com/settings-preview');
      const sheet = page.locator('mat-bottom-sheet-container');
      await settled(page);
      await sheet.getByRole('button', { name: 'تغيير الشكل والألوان' }).tap();
      await sheet.getByText('إعدادات شكل QR').waitFor();
      // The notice from generating the code could lie over the card and be reported as a cover.
      await page.getByText('تم إنشاء QR', { exact: true }).waitFor({ state: 'detached' });
      await settled(page);
      // The page scrolls the card up into the room above the sheet.
      await expect.poll(async () => (await cardSeen(page)).share).toBeGreaterThanOrEqual(0.5);
      await page.waitForTimeout(500); // the smooth scroll has ended
      const seen = await cardSeen(page);
      expect(seen.share).toBeGreaterThanOrEqual(0.5);
      expect(seen.covers).toEqual([]);

      // The same clip at one pixel per CSS pixel gives both pictures equal size, so their bytes
      // can be compared index by index.
      const picture = async () => PNG.sync.read(await page.screenshot({ clip: seen.clip, scale: 'css', animations: 'disabled' })).data;
      const before = await picture();
      await sheet.getByRole('option', { name: 'دائري كامل' }).tap();
      await expect.poll(async () => {
        const after = await picture();
        let changed = 0;
        // Four bytes make a pixel, and only the first, red, is compared. A change from 255 to 0
        // counts; 255 to 200 is a difference of 55 and does not.
        for (let i = 0; i < after.length; i += 4) if (Math.abs(after[i]! - before[i]!) > 64) changed++;
        return changed;
      }).toBeGreaterThan(100);
      // Still in view after the change.
      expect((await cardSeen(page)).share).toBeGreaterThanOrEqual(0.5);
    } finally {
      await session.close();
    }
  });
});
