import type { Page } from 'playwright-core';

/**
 * Waits for the snack-bar message with this text. The message it replaced may still be leaving,
 * with the same text: the newest is the one shown.
 */
export function shownMessage(page: Page, text: string): Promise<void> {
  return page.locator('mat-snack-bar-container').getByText(text).last().waitFor();
}
