/*
 * Drags bottom sheets with simulated touches and checks whether they close, spring back or scroll
 * their content instead. The sheet appears once a code has been generated, and the settings sheet
 * is opened from it. Both are found through the same container locator, so the helpers wait for a
 * text or for the sheet to detach to know which state they are in. Each drag is followed by a wait
 * before anything is measured, because the sheet may still be moving. The last suite repeats the
 * swipes at six combinations of screen size and text scale.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './support/browser';
import { generate, settled } from './support/app-states';
import { touchDrag } from './support/touch';
import { hiddenParts } from './support/visibility';

const sheet = (page: Page) => page.locator('mat-bottom-sheet-container');

/** Drags from a point near the top of the element's box. */
async function dragFrom(page: Page, element: Locator, dy: number, duration: number, steps?: number): Promise<void> {
  // Starts 40 px down, or at the middle of anything lower than 80 px: a handle 42 px high is
  // gripped at 21 px. The start point thus stays inside the element.
  const box = (await element.boundingBox())!;
  await touchDrag(page, box.x + box.width / 2, box.y + Math.min(40, box.height / 2), dy, duration, steps);
}

async function openSettings(page: Page): Promise<void> {
  await sheet(page).getByRole('button', { name: 'تغيير الشكل والألوان' }).click();
  // The container of the previous sheet would match too, so the heading is what shows that the
  // settings have opened.
  await sheet(page).getByText('إعدادات شكل QR').waitFor();
  await settled(page);
}

describe('swiping a sheet down', () => {
  let session: AppSession;
  afterEach(() => session?.close());

  // The columns are distance in px, duration in ms and number of steps. The long drag moves at
  // about 0.4 px per ms and closes by its length; the fling moves at 2.25 px per ms and closes by
  // its speed.
  it.each([
    ['a long drag', 260, 700, 12],
    // Less than a third of the sheet, fast.
    ['a fling', 90, 40, 3],
  ])('closes the options sheet with %s, and a short drag springs back', async (_name, distance, duration, steps) => {
    session = await openApp({ phone: { width: 360, height: 780 } });
    const { page } = session;
    await generate(page, 'https://example.com/');
    await settled(page);
    const handle = sheet(page).locator('mx-sheet-drag-handle');
    expect(await handle.boundingBox()).toMatchObject({ height: 42 });
    expect(await sheet(page).evaluate((el) => getComputedStyle(el).borderTopLeftRadius)).toBe('28px');

    // 40 px in 600 ms is both short and slow, so neither distance nor speed should close the
    // sheet.
    await dragFrom(page, sheet(page), 40, 600);
    await settled(page);
    expect(await sheet(page).count()).toBe(1);
    const pane = page.locator('.mx-options-sheet');
    // No transform left means the sheet is back in its resting place and not stuck partly lowered.
    expect(await pane.evaluate((el) => getComputedStyle(el).transform)).toBe('none');

    await dragFrom(page, sheet(page), distance, duration, steps);
    await sheet(page).waitFor({ state: 'detached' });
  });

  it('closes the settings sheet, keeping what was changed, and a short drag does not', async () => {
    session = await openApp({ phone: { width: 360, height: 780 } });
    const { page } = session;
    await generate(page, 'https://example.com/');
    await openSettings(page);
    await sheet(page).getByRole('option', { name: 'داكن' }).click();
    // The summary on the page shows that the colour was applied before any swipe; the same text is
    // awaited again once the sheet is gone.
    await page.getByText('التصميم: كلاسيكي | اللون: داكن').waitFor();
    await settled(page);

    await dragFrom(page, sheet(page), 40, 600);
    await settled(page);
    expect(await sheet(page).count()).toBe(1);

    await dragFrom(page, sheet(page), 300, 600);
    await sheet(page).waitFor({ state: 'detached' });
    await page.getByText('التصميم: كلاسيكي | اللون: داكن').waitFor();
  });

  it('scrolls the settings sheet’s content back up before it moves the sheet', async () => {
    session = await openApp({ phone: { width: 320, height: 640 } });
    const { page } = session;
    await generate(page, 'https://example.com/');
    await openSettings(page);
    // The generation's message, shown over the sheet that came before, is not what is swiped.
    await expect.poll(() => page.locator('.mat-mdc-snack-bar-label').count(), { timeout: 10_000 }).toBe(0);
    // The container itself is the scrolling element, so its scroll offset tells how far the
    // content has gone up.
    const scrolled = () => sheet(page).evaluate((el) => el.scrollTop);
    // A swipe up scrolls the content.
    await dragFrom(page, sheet(page).getByText('الألوان'), -300, 500);
    // The offset is polled because scrolling may go on after the finger lifts. Passing 100 px
    // leaves enough for the swipe down to take back.
    await expect.poll(scrolled).toBeGreaterThan(100);
    const down = await scrolled();

    // The same swipe down, on the content (the heading has gone up under the handle), brings
    // the content back, and leaves the sheet where it is.
    const box = (await sheet(page).boundingBox())!;
    await touchDrag(page, box.x + box.width / 2, box.y + box.height / 2, 120, 500);
    await settled(page);
    // Only a smaller offset is required, not zero: the swipe is 120 px and the content may have
    // scrolled further than that.
    expect(await scrolled()).toBeLessThan(down);
    expect(await sheet(page).count()).toBe(1);
    expect(await page.locator('.mx-settings-sheet').evaluate((el) => getComputedStyle(el).transform)).toBe('none');
  });
});

const kScreens = [
  { width: 320, height: 640 },
  { width: 360, height: 780 },
  { width: 412, height: 915 },
];
const kCases = kScreens.flatMap((screen) => [100, 200].map((textScale) => ({ screen, textScale })));

/** A point on the sheet's content, below its handle, where a drag is not the slider's. */
async function contentPoint(page: Page): Promise<{ x: number; y: number }> {
  return sheet(page).evaluate((container) => {
    const box = container.getBoundingClientRect();
    const x = box.left + box.width / 2;
    // Starts 60 px down, clear of the 42 px handle, and tries a point every 20 px. With the
    // sheet's top at 200 and a slider covering 260 and 280, it returns 300. A drag begun on the
    // slider would change its value instead of moving the content.
    for (let y = box.top + 60; y < box.bottom - 20; y += 20) {
      if (!document.elementFromPoint(x, y)?.closest('mat-slider')) return { x, y };
    }
    throw new Error('no content to drag outside the slider');
  });
}

describe.each(kCases)('the settings sheet after a colour is tapped, on $screen.width × $screen.height at $textScale %', ({ screen, textScale }) => {
  let session: AppSession;
  afterEach(() => session?.close());

  it('keeps its handle whole, which closes it, and closes from its content scrolled to the top', async () => {
    session = await openApp({ phone: screen, textScale });
    const { page } = session;
    await generate(page, 'https://example.com/');
    await openSettings(page);
    await expect.poll(() => page.locator('.mat-mdc-snack-bar-label').count(), { timeout: 10_000 }).toBe(0);
    const handle = sheet(page).locator('mx-sheet-drag-handle');

    // Drag the handle: whatever the colour's tap scrolled, the handle shows whole and moves the sheet.
    await sheet(page).getByRole('option', { name: 'داكن' }).tap();
    await page.getByText('التصميم: كلاسيكي | اللون: داكن').waitFor();
    await settled(page);
    expect(await hiddenParts(handle)).toEqual([]);
    // The handle's top matches the sheet's top within half a pixel, even if the tap has scrolled
    // the content beneath it.
    expect((await handle.boundingBox())!.y).toBeCloseTo((await sheet(page).boundingBox())!.y, 0);
    await dragFrom(page, handle, 300, 600);
    await sheet(page).waitFor({ state: 'detached' });

    // Swipe the content: down to its top first, then the sheet.
    await page.getByRole('button', { name: 'الإعدادات', exact: true }).tap();
    await sheet(page).getByText('إعدادات شكل QR').waitFor();
    await settled(page);
    await sheet(page).getByRole('option', { name: 'بنفسجي' }).tap();
    await page.getByText('التصميم: كلاسيكي | اللون: بنفسجي').waitFor();
    await settled(page);
    // Each swipe pulls the content down by up to 200 px until the offset is 0, and no swipe is
    // made if it is 0 already. The limit of ten turns a sheet that won't scroll into a failure
    // below, not an endless loop. The point is looked up afresh each time, since scrolling moves
    // the slider.
    for (let swipes = 0; swipes < 10 && (await sheet(page).evaluate((el) => el.scrollTop)) > 0; swipes++) {
      const { x, y } = await contentPoint(page);
      await touchDrag(page, x, y, 200, 400);
      await settled(page);
    }
    expect(await sheet(page).evaluate((el) => el.scrollTop)).toBe(0);
    // The swipe that brought the content to its top must not have closed the sheet as well; that
    // takes the separate drag that follows.
    expect(await sheet(page).count()).toBe(1);
    const { x, y } = await contentPoint(page);
    await touchDrag(page, x, y, 300, 600);
    await sheet(page).waitFor({ state: 'detached' });
  });
});
