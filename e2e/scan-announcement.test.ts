/*
 * Feeds codes to a fake camera and checks what the app's live region announces for them. After
 * each new frame the test waits for the visible result, pauses, and compares the whole recorded
 * list, so a missing, repeated or reworded announcement fails alike. The recorder has to be in
 * place before the app starts, hence the reload before the scanner is opened.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { openApp } from './support/browser';
import { openScannerPage } from './support/app-states';
import { blankFrame, codeFrame, createFakeCamera } from './support/fake-camera';
import { announcements, kRecordAnnouncements } from './support/announcements';

const resultText = (page: Page) => page.locator('mx-barcode-scanner-page .result').textContent();

describe('a scan is announced', () => {
  const camera = createFakeCamera();
  afterAll(() => camera.show(blankFrame()));

  it('once for each new result, politely and out of sight, and not again while the code is held', async () => {
    const session = await openApp({ args: [...camera.args, '--use-fake-ui-for-media-stream'] });
    try {
      const { page } = session;
      await page.addInitScript(kRecordAnnouncements);
      await page.reload();
      await page.getByRole('navigation').waitFor();
      await openScannerPage(page);
      await page.locator('mx-camera-view video.shown').waitFor();
      // A baseline: opening the scanner and starting the camera must not announce anything, or the
      // exact lists below would be off.
      expect(await announcements(page)).toEqual([]);

      camera.show(await codeFrame('QRCode', 'https://example.com/أ'));
      await expect.poll(() => resultText(page)).toBe('https://example.com/أ');
      // Held in front of the camera for many frames: still one announcement.
      await page.waitForTimeout(2000);
      expect(await announcements(page)).toEqual(['آخر نتيجة: https://example.com/أ، النوع: qrCode']);

      camera.show(await codeFrame('Code128', 'SECOND-42'));
      await expect.poll(() => resultText(page)).toBe('SECOND-42');
      // The list is read once after the pause; polling would succeed at the first match and miss a
      // late repeat.
      await page.waitForTimeout(2000);
      expect(await announcements(page)).toEqual(['آخر نتيجة: https://example.com/أ، النوع: qrCode', 'آخر نتيجة: SECOND-42، النوع: code128']);

      const region = page.locator('.cdk-live-announcer-element');
      expect(await region.getAttribute('aria-live')).toBe('polite');
      // Said, not shown: the region takes one clipped pixel.
      expect(
        await region.evaluate((element) => {
          const { width, height } = element.getBoundingClientRect();
          const style = getComputedStyle(element);
          return { width, height, overflow: style.overflow, clip: style.clip };
        }),
      ).toEqual({ width: 1, height: 1, overflow: 'hidden', clip: 'rect(0px, 0px, 0px, 0px)' });
    } finally {
      await session.close();
    }
  });
});
