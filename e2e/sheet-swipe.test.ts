/*
 * Drags the app's bottom sheets by touch on phone-sized screens and checks whether they close,
 * spring back or scroll. Each test generates a code, which opens the options sheet, and goes on to
 * the settings sheet where needed. A drag starts once animations have settled, because its
 * starting point is computed from the element's box at that moment. A sheet that closed is
 * recognised by leaving the document, and one that stayed by still being counted.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './support/browser';
import { generate, settled } from './support/app-states';
import { touchDrag } from './support/touch';

const sheet = (page: Page) => page.locator('mat-bottom-sheet-container');

/** Drags from a point near the top of the element's box. */
async function dragFrom(page: Page, element: Locator, dy: number, duration: number, steps?: number): Promise<void> {
  const box = (await element.boundingBox())!;
  // Starts 40 px below the top, or halfway down a lower element, so the touch always lands inside
  // it: a box 42 px high is touched at 21 px.
  await touchDrag(page, box.x + box.width / 2, box.y + Math.min(40, box.height / 2), dy, duration, steps);
}

async function openSettings(page: Page): Promise<void> {
  await sheet(page).getByRole('button', { name: 'تغيير الشكل والألوان' }).click();
  await sheet(page).getByText('إعدادات شكل QR').waitFor();
  // The sheet slides in after its text is already in the document, and a drag begun on the way
  // would start from an outdated position.
  await settled(page);
}

describe('swiping a sheet down', () => {
  let session: AppSession;
  afterEach(() => session?.close());

  // Distance in px, duration in ms, and steps. The long drag moves at about 0.4 px per ms and
  // closes by distance; the fling covers just 90 px, but at 2.25 px per ms. The short drag in the
  // test body, 40 px in 600 ms, is both short and slow.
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

    await dragFrom(page, sheet(page), 40, 600);
    await settled(page);
    expect(await sheet(page).count()).toBe(1);
    const pane = page.locator('.mx-options-sheet');
    // A sheet left partly dragged would still carry a translation, so `none` shows that it went
    // all the way back and was not merely kept open.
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
    // This summary stands on the page and is checked again after the swipe, to show that closing
    // the sheet did not undo the choice.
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
    const scrolled = () => sheet(page).evaluate((el) => el.scrollTop);
    // A swipe up scrolls the content.
    await dragFrom(page, sheet(page).getByText('الألوان'), -300, 500);
    // Polled because scrolling can go on after the finger has lifted. The offset read next is the
    // mark against which the swipe back is compared.
    await expect.poll(scrolled).toBeGreaterThan(100);
    const down = await scrolled();

    // The same swipe down brings the content back, and leaves the sheet where it is.
    await dragFrom(page, sheet(page).getByText('الألوان'), 120, 500);
    await settled(page);
    expect(await scrolled()).toBeLessThan(down);
    expect(await sheet(page).count()).toBe(1);
    // Together with the smaller scroll offset, this shows that the downward movement went into the
    // content and none of it was left on the sheet.
    expect(await page.locator('.mx-settings-sheet').evaluate((el) => getComputedStyle(el).transform)).toBe('none');
  });
});
