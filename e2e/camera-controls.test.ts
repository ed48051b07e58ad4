/*
 * Checks the zoom slider, the pinch and the hint for unreadable codes on the scanner page, with
 * frames drawn by the tests. Chromium's fake camera has no zoom, so an init script adds one where
 * a test needs it, and the zooms the page asks for are read back. Each test opens and closes its
 * own session, while the one fake camera serves them all; a test therefore sets its picture before
 * opening the page.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './support/browser';
import { openScannerPage } from './support/app-states';
import { blankFrame, codeFrame, codeSymbol, createFakeCamera, kFrameSize } from './support/fake-camera';
import { hiddenParts } from './support/visibility';
import { layoutProblems } from './support/layout-problems';
import { announcements, kRecordAnnouncements } from './support/announcements';
import { askedZooms, kZoomCamera, pinch } from './support/zoom-camera';
import { axeViolations } from './support/axe';

const kHint = 'قرّب الكاميرا من الكود';
const camera = createFakeCamera();
afterAll(() => camera.show(blankFrame()));

/**
 * Opens the scanner on a phone screen and returns once the video shows. The scripts must be in
 * place before the page touches the camera, so they are added first and the page is then reloaded.
 * The caller closes the session.
 */
async function openScanner(initScripts: (() => void)[] = []): Promise<AppSession> {
  const session = await openApp({ args: [...camera.args, '--use-fake-ui-for-media-stream'], phone: { width: 412, height: 915 } });
  for (const script of initScripts) await session.page.addInitScript(script);
  await session.page.reload();
  await session.page.getByRole('navigation').waitFor();
  await openScannerPage(session.page);
  await session.page.locator('mx-camera-view video.shown').waitFor();
  return session;
}

const zoomSlider = (page: Page) => page.getByRole('slider', { name: 'التكبير' });

/**
 * A QR code of 61 modules, two pixels a module (a quarter of the frame's height), with a band of
 * its middle spoilt: the decoder finds it, and cannot read it.
 */
async function smallDamagedCode(): Promise<Uint8Array> {
  const { data, width, height } = await codeSymbol('QRCode', 'x'.repeat(300));
  // At two pixels a module, 61 modules make a square of 122 pixels.
  const scale = 2;
  const frame = blankFrame();
  // The shift halves and drops any fraction, which keeps the offset a whole pixel index.
  const left = (kFrameSize.width - width * scale) >> 1;
  const top = (kFrameSize.height - height * scale) >> 1;
  for (let y = 0; y < height * scale; y++) {
    for (let x = 0; x < width * scale; x++) {
      // Each module covers a block of 2 × 2 pixels: x = 0 and 1 give module 0, x = 2 and 3 give
      // module 1.
      const mx = Math.floor(x / scale);
      const my = Math.floor(y / scale);
      let value = data[my * width + mx]!;
      // Inverts every second module, like a chessboard, in the middle. With 61 modules a side that
      // is rows 22 to 39 and columns 19 to 42, 216 of 432 modules. The finder patterns in the
      // corners stay whole, so the code can still be located, while the damage is spread over too
      // many codewords to be corrected.
      if (my > height * 0.35 && my < height * 0.65 && mx > width * 0.3 && mx < width * 0.7 && (mx + my) % 2 === 0) value = 255 - value;
      frame[(top + y) * kFrameSize.width + left + x] = value;
    }
  }
  return frame;
}

describe('camera controls', () => {
  it('show no zoom where the camera offers none (Chromium’s fake camera)', async () => {
    camera.show(blankFrame());
    const session = await openScanner();
    try {
      const { page } = session;
      // Give the controls their time to appear, were they to.
      await page.waitForTimeout(500);
      expect(await zoomSlider(page).count()).toBe(0);
      // The slider's role is absent and its element, if there is one, takes no visible place.
      expect(await page.locator('mx-zoom-slider').isVisible()).toBe(false);
      // A tap does nothing new: no ring.
      await page.locator('mx-camera-view video').tap();
      expect(await page.locator('.focus-ring').count()).toBe(0);
    } finally {
      await session.close();
    }
  });

  it('zoom where the camera offers it: a slider with its figure, and a pinch on the picture changes the zoom asked for', async () => {
    camera.show(blankFrame());
    const session = await openScanner([kZoomCamera]);
    try {
      const { page } = session;
      await zoomSlider(page).waitFor();
      expect(await page.locator('mx-zoom-slider .figure').textContent()).toBe('×1');
      expect(await axeViolations(page)).toEqual([]);
      const box = (await page.locator('mx-camera-view video').boundingBox())!;
      // The fingers go from 60 to 180 pixels apart, and 180 / 60 gives the zoom of 3 expected
      // below, to within a half.
      await pinch(page, box.x + box.width / 2, box.y + box.height / 3, 60, 180);
      // The page may ask for its zooms after the gesture has ended, so the list is read only once
      // it has something in it.
      await expect.poll(() => askedZooms(page)).not.toEqual([]);
      const zooms = await askedZooms(page);
      // The fingers spread to three times their distance: up to ×3, growing along the way.
      expect(zooms.at(-1)).toBeCloseTo(3, 0);
      // Equal neighbours are allowed, as two finger moves may ask for the same zoom; a step back
      // is not.
      expect(zooms.every((z, i) => i === 0 || z >= zooms[i - 1]!)).toBe(true);
      // The figure is rounded to one decimal and drops a trailing zero: 2.96 reads ×3, 2.94 reads
      // ×2.9.
      await expect.poll(() => page.locator('mx-zoom-slider .figure').textContent()).toBe(`×${Math.round(zooms.at(-1)! * 10) / 10}`);
      expect(await zoomSlider(page).getAttribute('aria-valuetext')).toBe(`×${Math.round(zooms.at(-1)! * 10) / 10}`);
    } finally {
      await session.close();
    }
  });

  it('a small code that cannot be read shows the hint over the picture, said once, and zooms toward it', async () => {
    // The page opens on an empty picture, so the hint can only come from the code shown
    // afterwards.
    camera.show(blankFrame());
    const session = await openScanner([kRecordAnnouncements, kZoomCamera]);
    try {
      const { page } = session;
      camera.show(await smallDamagedCode());
      const hint = page.locator('mx-camera-view .guidance');
      await expect.poll(() => hint.textContent(), { timeout: 10_000 }).toBe(kHint);
      // Held in front of the camera: still said once.
      await page.waitForTimeout(3000);
      // Comparing with a list of one fails both when the hint was not announced and when it was
      // repeated.
      expect((await announcements(page)).filter((text) => text === kHint)).toEqual([kHint]);
      // The placeholder is still there, which proves that the code was found but not read.
      expect(await page.locator('mx-barcode-scanner-page .result').textContent()).toBe('لم تتم قراءة أي كود بعد');
      // Zoomed toward it, once and smoothly: a few growing steps.
      const zooms = await askedZooms(page);
      expect(zooms.length).toBeGreaterThan(2);
      // Strictly growing, unlike in the pinch: a second zoom that started over from a lower value
      // would break the order.
      expect(zooms.every((z, i) => i === 0 || z > zooms[i - 1]!)).toBe(true);
    } finally {
      await session.close();
    }
  });
});

describe.each([
  { name: '320×640 at 200 %', phone: { width: 320, height: 640 }, textScale: 200 },
  { name: '360×780 at 100 %', phone: { width: 360, height: 780 }, textScale: 100 },
])('the zoom beside a low picture on $name', ({ phone, textScale }) => {
  it('lies whole in the picture, clear of the buttons, under a long result', async () => {
    // The long contact fills the result under the picture, which leaves the picture little height.
    camera.show(await codeFrame('QRCode', `BEGIN:VCARD\r\nVERSION:3.0\r\nFN:محمد الأحمد\r\nORG:شركة المثال للتجارة\r\nTEL:+966501234567\r\nEMAIL:mohammed.alahmad@example.com.sa\r\nADR:;;شارع الملك فهد;الرياض;;12345;السعودية\r\nURL:https://example.com/profile/mohammed\r\nEND:VCARD`));
    const session = await openApp({ args: [...camera.args, '--use-fake-ui-for-media-stream'], phone, textScale });
    try {
      const { page } = session;
      // The same order as in openScanner, repeated here because the session needs its own screen
      // and text size.
      await page.addInitScript(kZoomCamera);
      await page.reload();
      await page.getByRole('navigation').waitFor();
      await openScannerPage(page);
      // Positions are measured only after the long text has arrived, since it is what moves the
      // layout.
      await expect.poll(() => page.locator('mx-barcode-scanner-page .result').textContent(), { timeout: 15_000 }).toContain('BEGIN:VCARD');
      await zoomSlider(page).waitFor();
      const slider = page.locator('mx-zoom-slider');
      const [box, picture] = await Promise.all([slider.boundingBox(), page.locator('mx-barcode-scanner-page .camera').boundingBox()]);
      expect(box!.y).toBeGreaterThanOrEqual(picture!.y);
      // Half a pixel is allowed for fractions in the layout's positions.
      expect(box!.y + box!.height).toBeLessThanOrEqual(picture!.y + picture!.height + 0.5);
      expect(await hiddenParts(slider)).toEqual([]);
      expect(await layoutProblems(page)).toEqual([]);
    } finally {
      await session.close();
    }
  });
});
