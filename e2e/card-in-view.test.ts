import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './support/browser';
import { settled } from './support/app-states';

// 250 bytes: a version 10 symbol at level L.
const kVersion10Text = `https://example.com/${'a'.repeat(230)}`;

const kScreens = [
  { width: 320, height: 640 },
  { width: 360, height: 780 },
  { width: 412, height: 915 },
];
const cases = kScreens.flatMap((screen) => [100, 200].map((textScale) => ({ screen, textScale })));

/**
 * A finger's tap on `target`, once the page has been swiped up or down (never sideways) to
 * bring it into view, as a user would. Playwright's own tap scrolls it into view on both axes,
 * which no finger can do in a box that does not scroll sideways.
 */
async function tapInView(page: Page, target: Locator): Promise<void> {
  await target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    // The navigation bar covers the screen's foot: what lies under it is scrolled up as a finger would.
    const foot = document.querySelector('nav.bar')?.getBoundingClientRect().top ?? window.innerHeight;
    if (box.top >= 0 && box.bottom <= foot) return;
    for (let up = element.parentElement; up; up = up.parentElement) {
      if (getComputedStyle(up).overflowY !== 'auto') continue;
      up.scrollTop += box.top - up.getBoundingClientRect().top - up.clientHeight / 3;
      return;
    }
  });
  await settled(page);
  const box = (await target.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  const onTop = await target.evaluate((element, [x, y]) => {
    const top = document.elementFromPoint(x!, y!);
    return !top || element.contains(top) ? null : `${top.tagName.toLowerCase()}.${top.className}`;
  }, [x, y]);
  if (onTop) throw new Error(`${String(target)} lies under ${onTop}`);
  await page.touchscreen.tap(x, y);
}

/** What is wrong with where the page stands sideways, and with the card's two sides. */
function sidewaysProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    const body = document.querySelector('mx-home-page .body')!;
    if (body.scrollLeft !== 0) problems.push(`the page is scrolled sideways by ${body.scrollLeft}`);
    if (body.scrollWidth > body.clientWidth) problems.push(`the page could be scrolled sideways: ${body.scrollWidth} > ${body.clientWidth}`);
    const card = document.querySelector('mx-qr-card')!.getBoundingClientRect();
    if (card.left < 0) problems.push(`the card's left side is cut: ${card.left}`);
    if (card.right > window.innerWidth) problems.push(`the card's right side is cut: ${card.right} > ${window.innerWidth}`);
    return problems;
  });
}

/**
 * The card is brought into view above the settings sheet whenever it opens, and stays as the
 * sheet changes it and closes; each of those moves the page up or down, never sideways.
 */
describe.each(cases)('the card brought into view on $screen.width × $screen.height at $textScale %', ({ screen, textScale }) => {
  let session: AppSession;
  const sheet = () => session.page.locator('mat-bottom-sheet-container');
  const settingsOpen = async () => {
    await sheet().getByText('إعدادات شكل QR').waitFor();
    await settled(session.page);
  };
  const closed = async () => {
    await sheet().waitFor({ state: 'detached' });
    await settled(session.page);
  };

  beforeAll(async () => {
    session = await openApp({ phone: screen, textScale });
  });
  afterAll(() => session?.close());

  it('moves the page up and down only, and both sides of the card show', async () => {
    const { page } = session;
    const found: Record<string, string[]> = {};
    const look = async (step: string) => {
      await settled(page);
      found[step] = await sidewaysProblems(page);
    };
    await page.getByRole('textbox', { name: 'اكتب رابط أو نص' }).fill(kVersion10Text);
    await tapInView(page, page.getByRole('button', { name: 'إنشاء QR بأقصى سعة' }));
    await sheet().getByText('تم إنشاء QR', { exact: true }).waitFor();
    await look('generated');

    await tapInView(page, sheet().getByRole('button', { name: 'تغيير الشكل والألوان' }));
    await settingsOpen();
    await look('opened from the options sheet');
    await sheet().getByRole('slider', { name: 'حجم QR' }).fill('340');
    await sheet().getByText('340 px').waitFor();
    await look('at size 340');
    await tapInView(page, sheet().getByRole('button', { name: 'تطبيق الإعدادات' }));
    await closed();
    await look('applied');
    // The generation's message, over the lower end of the page, has gone.
    await expect.poll(() => page.locator('.mat-mdc-snack-bar-label').count(), { timeout: 10_000 }).toBe(0);

    await tapInView(page, page.getByRole('button', { name: 'الإعدادات', exact: true }));
    await settingsOpen();
    await look('opened from the result’s button');
    await tapInView(page, sheet().getByRole('button', { name: 'تطبيق الإعدادات' }));
    await closed();
    await look('applied again');

    const inputCard = page.locator('mx-qr-generator-page .input-card');
    for (const [name, button] of [
      ['icon button', inputCard.locator('mx-tooltip-icon-button button')],
      ['button', inputCard.locator('button', { hasText: 'تغيير شكل QR والألوان' })],
    ] as const) {
      await tapInView(page, button);
      await settingsOpen();
      await look(`opened from the input card’s ${name}`);
      await page.keyboard.press('Escape');
      await closed();
      await look(`dismissed after the input card’s ${name}`);
    }

    expect(Object.entries(found).filter(([, problems]) => problems.length > 0)).toEqual([]);
  });
});
