/*
 * Checks the layout of messages and sheets on small phone screens with text at 200 %. The first
 * group generates a code on three screen sizes and compares the boxes of the message, the options
 * sheet and the navigation bar, then counts how often the message was announced. The second uses
 * the smallest screen to check the sheet's scroll hint and the order and wrapping of figures.
 * Positions are read after the screen has settled, since a box taken during an animation would be
 * wrong.
 */
import { describe, expect, it } from 'vitest';
import { openApp } from './support/browser';
import { generate, settled } from './support/app-states';
import { announcements, kRecordAnnouncements } from './support/announcements';
import { shownMessage } from './support/messages';
import { hiddenParts } from './support/visibility';

const kScreens = [
  { width: 320, height: 640 },
  { width: 360, height: 780 },
  { width: 412, height: 915 },
];

describe.each(kScreens)('on $width × $height at 200 % text', (screen) => {
  it('shows the generation\'s message uncovered, above the options sheet, and announces it once', async () => {
    const session = await openApp({ phone: screen, textScale: 200 });
    try {
      const { page } = session;
      // An init script runs only in documents loaded after it is added, so the page is reloaded to
      // have announcements recorded from the start.
      await page.addInitScript(kRecordAnnouncements);
      await page.reload();
      await page.locator('.mat-mdc-tooltip-trigger').first().waitFor();

      // A message without a sheet: above the navigation bar, with a gap.
      await page.getByRole('button', { name: 'إنشاء QR بأقصى سعة' }).click();
      await shownMessage(page, 'اكتب رابط أو نص أولاً');
      await settled(page);
      // A message on its way out can still be in the document, so the last surface is the current
      // one. A bar ending at 552 above navigation starting at 560 just meets the gap of 8.
      const [bar, navigation] = await Promise.all([page.locator('.mdc-snackbar__surface').last().boundingBox(), page.getByRole('navigation').boundingBox()]);
      expect(navigation!.y - (bar!.y + bar!.height)).toBeGreaterThanOrEqual(8);

      await generate(page, 'example.com/message');
      const message = page.locator('mat-snack-bar-container').getByText('تم إنشاء QR للرابط');
      await message.waitFor();
      await settled(page);
      expect(await hiddenParts(message)).toEqual([]);
      const [shown, sheet] = await Promise.all([message.boundingBox(), page.locator('mat-bottom-sheet-container').boundingBox()]);
      // y grows downwards: the message's lower edge may touch the sheet's upper edge but not pass
      // it.
      expect(shown!.y + shown!.height).toBeLessThanOrEqual(sheet!.y);
      // Nor does what lifts it take the sheet's touches.
      expect(await hiddenParts(page.locator('mat-bottom-sheet-container').getByRole('button', { name: 'مشاركة QR' }))).toEqual([]);
      // Its whole time: said once, not again when it goes.
      await message.waitFor({ state: 'detached', timeout: 10_000 });
      // The count waits until the message is gone, so a repeat at its removal is included. The
      // earlier message about the empty field is filtered out.
      expect((await announcements(page)).filter((text) => text === 'تم إنشاء QR للرابط')).toHaveLength(1);
    } finally {
      await session.close();
    }
  });
});

describe('on 320 × 640 at 200 % text', () => {
  it('the options sheet shows that it scrolls, until its end; the size line keeps its figures together; the size reads "250 px"', async () => {
    const session = await openApp({ phone: { width: 320, height: 640 }, textScale: 200 });
    try {
      const { page } = session;
      // Each x is one byte, which gives the size line a figure of four digits to keep together.
      await generate(page, 'x'.repeat(1999));
      await settled(page);
      const sheet = page.locator('mat-bottom-sheet-container');
      const fade = () => sheet.evaluate((element) => Number(getComputedStyle(element, '::after').opacity));
      expect(await sheet.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(true);
      expect(await fade()).toBeGreaterThan(0.5);
      await sheet.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
      // The fade may take some time to go after the scroll, so its opacity is polled.
      await expect.poll(fade).toBe(0);

      const figures = page.locator('mx-qr-result-section .figures');
      expect(await figures.textContent()).toBe('1999 / 2953 بايت');
      // An inline element has one client rectangle per line, so the number of different tops is
      // the number of lines. Rounding keeps fractions of a pixel from counting as a line.
      const lines = await figures.evaluate((element) => new Set([...element.getClientRects()].map((rect) => Math.round(rect.top))).size);
      expect(lines).toBe(1);

      await sheet.getByRole('button', { name: 'تغيير الشكل والألوان' }).click();
      const size = page.locator('mat-bottom-sheet-container .size');
      await size.waitFor();
      // The text content is the same whichever way it is laid out, so the order comes from the
      // boxes. In "250 px" the left edge of characters 0 to 3 is compared with that of 4 to 6.
      const order = await size.evaluate((element) => {
        const text = element.firstChild as Text;
        const at = (from: number, to: number) => {
          const range = document.createRange();
          range.setStart(text, from);
          range.setEnd(text, to);
          return range.getBoundingClientRect().left;
        };
        const data = text.data;
        return at(0, data.indexOf(' ')) < at(data.indexOf('px'), data.length) ? 'number first' : 'unit first';
      });
      expect([await size.textContent(), order]).toEqual(['250 px', 'number first']);
    } finally {
      await session.close();
    }
  });
});
