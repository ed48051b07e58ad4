import type { Page } from 'playwright-core';

/**
 * Records every text that the page's live regions are given to say (an init script): the live
 * announcer's and each snack bar's own.
 */
export const kRecordAnnouncements = (): void => {
  const said: string[] = [];
  (window as unknown as { __announcements: string[] }).__announcements = said;
  new MutationObserver(() => {
    for (const region of document.querySelectorAll('.cdk-live-announcer-element, [aria-live="polite"], [aria-live="assertive"]')) {
      const text = region.textContent?.trim() ?? '';
      const element = region as HTMLElement & { lastSaid?: string };
      if (text !== '' && text !== element.lastSaid) said.push(text);
      element.lastSaid = text;
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
};

/** What the live regions have been given to say since the page was loaded. */
export function announcements(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __announcements: string[] }).__announcements);
}
