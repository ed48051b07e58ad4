/*
 * Checks keyboard use in two parts: that focus is clearly visible on the controls of each app
 * state, and that Escape gives focus back after an overlay closes. The first part tabs through a
 * screen, measures how the picture changes at each stop, and compares the strongly changed area
 * with a minimum worked out from the control's size. The second runs a table of cases, each of
 * which opens an overlay and returns the element expected to hold focus once it is gone. Sessions
 * are closed in finally blocks, so a failed check leaves no browser session open.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp } from './support/browser';
import { generate, kAppStates, kSampleText, settled, type AppState } from './support/app-states';
import { describeFocused, measureFocusChange, type FocusChange } from './support/focus-indicator';

/**
 * The least area, in CSS pixels, that must change by 3:1 when a control takes focus: a 1 px
 * line around the control, or around a 48 × 48 touch target when the control is larger (a
 * navigation destination marks its focus around its icon, not around the whole destination).
 */
function leastIndicatorArea(change: FocusChange): number {
  return 2 * (Math.min(change.width, 48) + Math.min(change.height, 48));
}

/** Tabs through every control of the screen once, from its top (or from the open overlay's focus). */
async function tabThrough(page: Page): Promise<FocusChange[]> {
  // The pointer is parked in the corner so that a hover style on some control does not mix with
  // the change that focus makes.
  await page.mouse.move(0, 0);
  // count() does not wait, so an overlay has to be open before this function is called.
  const overlayOpen = (await page.locator('.cdk-overlay-pane [role="dialog"]').count()) > 0;
  // A click on the title puts the start of keyboard navigation at the top of the page.
  if (!overlayOpen) await page.locator('h1').click();
  const changes: FocusChange[] = [];
  const seen = new Set<string>();
  // The bound ends the loop even if focus neither leaves the page nor comes back to a known
  // control.
  for (let presses = 0; presses < 60; presses++) {
    await page.keyboard.press('Tab');
    // Elements cannot be compared across evaluate calls, so each gets a random id as a property on
    // first focus. Meeting that id again means the round is complete.
    const identity = await page.evaluate(() => {
      const element = document.activeElement as (HTMLElement & { focusTestId?: string }) | null;
      if (!element || element === document.body) return null;
      element.focusTestId ??= String(Math.random());
      return element.focusTestId;
    });
    // Past the last control the page gives focus away; an overlay's focus trap starts again.
    if (identity === null || seen.has(identity)) break;
    seen.add(identity);
    // The measurement is of whatever has focus now, so it must come before the next Tab.
    changes.push(await measureFocusChange(page));
  }
  return changes;
}

/**
 * Runs a check on a freshly opened state and passes its result on; the session is closed even when
 * the check throws.
 */
async function inState<T>(state: AppState, check: (page: Page) => Promise<T>): Promise<T> {
  const session = await state.open();
  try {
    return await check(session.page);
  } finally {
    await session.close();
  }
}

describe('keyboard focus', () => {
  it.each(kAppStates.map((state) => [state.name, state] as const))('is shown at 3:1 on every control: %s', (_name, state) =>
    inState(state, async (page) => {
      const changes = await tabThrough(page);
      // Without a single stop the list of weak controls would be empty as well, and the test would
      // pass without having measured anything.
      expect(changes.length).toBeGreaterThan(0);
      // Failures are collected as sentences, so one run names every weak control with its measured
      // and required area.
      const weak = changes
        .filter((change) => change.strongPixels < leastIndicatorArea(change))
        .map((change) => `${change.control}: ${change.strongPixels} px at 3:1 of ${leastIndicatorArea(change)}, best ${change.maxContrast.toFixed(2)}:1`);
      expect(weak).toEqual([]);
    }),
  );

  it('reaches every control of the settings sheet', () =>
    inState(kAppStates.find((state) => state.name === 'settings sheet')!, async (page) => {
      const controls = (await tabThrough(page)).map((change) => change.control);
      expect(controls).toEqual(
        expect.arrayContaining(['switch "إظهار إطار حول QR"', 'switch "إظهار المحتوى أسفل الصورة"', 'input "حجم QR"', 'button "تطبيق الإعدادات"']),
      );
      expect(controls.filter((control) => control.startsWith('option'))).toHaveLength(2); // one stop per chip set
    }),
  );
});

describe('Escape closes an overlay and focus returns to what opened it', () => {
  const sheet = (page: Page) => page.locator('mat-bottom-sheet-container');
  const focusedIs = (locator: Locator) => locator.evaluate((element) => element === document.activeElement);

  // The opener is focused and pressed by keyboard, because focus can only return to an element
  // that had it when the overlay opened.
  async function pressToOpen(page: Page, opener: Locator): Promise<void> {
    await opener.focus();
    await page.keyboard.press('Enter');
  }

  async function closeWithEscape(page: Page): Promise<void> {
    // Escape waits until the opening has settled, so that it meets an overlay that is ready for
    // it.
    await settled(page);
    await page.keyboard.press('Escape');
    await page.locator('.cdk-overlay-pane [role="dialog"]').waitFor({ state: 'detached' });
  }

  // Each function leaves its overlay open and returns the locator that must have focus after
  // Escape, which need not be the button that was pressed.
  const cases: [string, (page: Page) => Promise<Locator>][] = [
    [
      'the credits dialog, to the lightbulb',
      async (page) => {
        const opener = page.getByRole('button', { name: 'فكرة وتطوير' });
        await pressToOpen(page, opener);
        await page.getByRole('dialog', { name: 'فكرة وتطوير' }).waitFor();
        return opener;
      },
    ],
    [
      'the settings sheet, to the input card\'s "تغيير شكل QR والألوان"',
      async (page) => {
        // The header has a button of the same name; the child selector takes the one directly
        // inside the card.
        const opener = page.locator('mat-card-content > button', { hasText: 'تغيير شكل QR والألوان' });
        await pressToOpen(page, opener);
        await sheet(page).getByText('إعدادات شكل QR').waitFor();
        return opener;
      },
    ],
    [
      'the settings sheet, to the result\'s "الإعدادات"',
      async (page) => {
        await generate(page, kSampleText);
        // Generating leaves the options sheet open, and the page's settings button is behind it
        // until it closes.
        await closeWithEscape(page);
        const opener = page.getByRole('button', { name: 'الإعدادات', exact: true });
        await pressToOpen(page, opener);
        await sheet(page).getByText('إعدادات شكل QR').waitFor();
        return opener;
      },
    ],
    [
      'the settings sheet from the header, to its icon button',
      async (page) => {
        const opener = page.locator('mx-tooltip-icon-button').getByRole('button', { name: 'تغيير شكل QR والألوان' });
        await pressToOpen(page, opener);
        await sheet(page).getByText('إعدادات شكل QR').waitFor();
        return opener;
      },
    ],
    [
      'the options sheet, to the generate button',
      async (page) => {
        await page.getByRole('textbox', { name: 'اكتب رابط أو نص' }).fill(kSampleText);
        const opener = page.getByRole('button', { name: 'إنشاء QR بأقصى سعة' });
        await pressToOpen(page, opener);
        await sheet(page).getByText('تم إنشاء QR', { exact: true }).waitFor();
        return opener;
      },
    ],
    [
      'the options sheet opened by the keyboard done action, to the text field',
      async (page) => {
        // Enter in the field opens the sheet without any button taking focus, so the field itself
        // is where focus belongs afterwards.
        const field = page.getByRole('textbox', { name: 'اكتب رابط أو نص' });
        await field.fill(kSampleText);
        await field.press('Enter');
        await sheet(page).getByText('تم إنشاء QR', { exact: true }).waitFor();
        return field;
      },
    ],
    [
      'the settings sheet opened from the options sheet, to the page\'s "الإعدادات"',
      async (page) => {
        await generate(page, kSampleText);
        await settled(page);
        await pressToOpen(page, sheet(page).getByRole('button', { name: 'تغيير الشكل والألوان' }));
        await sheet(page).getByText('إعدادات شكل QR').waitFor();
        // The pressed button disappears with the options sheet and cannot take focus back, so the
        // page's settings button is expected instead. Waiting here also leaves a single sheet for
        // Escape to close.
        await sheet(page).getByText('تم إنشاء QR', { exact: true }).waitFor({ state: 'detached' });
        return page.getByRole('button', { name: 'الإعدادات', exact: true });
      },
    ],
  ];

  it.each(cases)('%s', async (_name, open) => {
    const session = await openApp();
    try {
      const { page } = session;
      const opener = await open(page);
      await closeWithEscape(page);
      // Focus may return a moment after the overlay is gone, hence the poll. The message is built
      // before polling starts and describes the focus at that moment.
      await expect.poll(() => focusedIs(opener), { message: await describeFocused(page) }).toBe(true);
    } finally {
      await session.close();
    }
  });
});
