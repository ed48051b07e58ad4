import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, type AppSession } from './support/browser';

// The system back action (Android's back, the browser's back in the installed web app) closes
// the open dialog or sheet and leaves the page as it was.
describe('the back action', () => {
  let session: AppSession;
  afterEach(() => session?.close());

  const input = (page: Page) => page.getByRole('textbox', { name: 'اكتب رابط أو نص' });
  const sheet = (page: Page) => page.locator('mat-bottom-sheet-container');

  /** Goes back and checks that the app is still the page that was shown. */
  async function back(page: Page, url: string) {
    await page.goBack();
    expect(page.url()).toBe(url + '/');
    await page.getByRole('navigation').waitFor();
  }

  async function generate(page: Page, text: string) {
    await input(page).fill(text);
    await page.getByRole('button', { name: 'إنشاء QR بأقصى سعة' }).click();
    await sheet(page).getByText('تم إنشاء QR', { exact: true }).waitFor();
  }

  it('closes the credits dialog without leaving the page', async () => {
    session = await openApp();
    const { page, url } = session;
    await input(page).fill('kept while the dialog is open');
    const dialog = page.getByRole('dialog');

    await page.getByRole('button', { name: 'فكرة وتطوير' }).click();
    await dialog.waitFor();
    await back(page, url);
    await dialog.waitFor({ state: 'detached' });
    expect(await input(page).inputValue()).toBe('kept while the dialog is open');

    // Closed with its own button, the dialog takes its history entry with it: the next open and
    // back work the same, and a back with nothing open is the browser's own.
    await page.getByRole('button', { name: 'فكرة وتطوير' }).click();
    await dialog.waitFor();
    await page.getByRole('button', { name: 'إغلاق' }).click();
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => page.evaluate(() => history.state?.mirvexOverlays ?? 0)).toBe(0);

    await page.getByRole('button', { name: 'فكرة وتطوير' }).click();
    await dialog.waitFor();
    await back(page, url);
    await dialog.waitFor({ state: 'detached' });
    expect(await input(page).inputValue()).toBe('kept while the dialog is open');
  });

  it('closes the options sheet without leaving the page', async () => {
    session = await openApp();
    const { page, url } = session;
    await generate(page, 'https://example.org');
    await back(page, url);
    await sheet(page).waitFor({ state: 'detached' });
    expect(await input(page).inputValue()).toBe('https://example.org');
    await page.locator('mx-qr-card').waitFor();
  });

  it('closes the settings sheet, keeping its changes, without leaving the page', async () => {
    session = await openApp();
    const { page, url } = session;
    await generate(page, 'plain text');
    // Dismissed, the options sheet gives its entry back before the settings sheet is opened.
    await back(page, url);
    await sheet(page).waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'تغيير شكل QR والألوان' }).first().click();
    await sheet(page).getByText('إعدادات شكل QR').waitFor();
    const border = sheet(page).getByRole('switch', { name: 'إظهار إطار حول QR' });
    await border.click();
    await expect.poll(() => border.getAttribute('aria-checked')).toBe('false');
    await back(page, url);
    await sheet(page).waitFor({ state: 'detached' });
    expect(await input(page).inputValue()).toBe('plain text');
    await page.locator('mx-qr-card').waitFor();

    // Reopened, the settings show the change: closing by back keeps it.
    await page.getByRole('button', { name: 'تغيير شكل QR والألوان' }).first().click();
    await sheet(page).getByText('إعدادات شكل QR').waitFor();
    await expect.poll(() => sheet(page).getByRole('switch', { name: 'إظهار إطار حول QR' }).getAttribute('aria-checked')).toBe('false');
  });

  it('closes the settings sheet opened from the options sheet, in one step', async () => {
    session = await openApp();
    const { page, url } = session;
    await generate(page, 'https://example.org/a');
    await sheet(page).getByRole('button', { name: 'تغيير الشكل والألوان' }).click();
    await sheet(page).getByText('إعدادات شكل QR').waitFor();
    await expect.poll(() => page.locator('mat-bottom-sheet-container').count()).toBe(1);
    await back(page, url);
    await sheet(page).waitFor({ state: 'detached' });
    expect(await input(page).inputValue()).toBe('https://example.org/a');
    expect(await page.evaluate(() => history.state?.mirvexOverlays ?? 0)).toBe(0);
  });
});
