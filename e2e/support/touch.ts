import type { Page } from 'playwright-core';

/**
 * A one-finger touch drag from (x, y) by `dy` pixels down (negative: up), in `steps` moves spread
 * over `duration` milliseconds, through Chromium's touch input, so that it scrolls and drags as
 * a finger would.
 */
export async function touchDrag(page: Page, x: number, y: number, dy: number, duration: number, steps = 12): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 1; i <= steps; i++) {
      await new Promise((done) => setTimeout(done, duration / steps));
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * i) / steps }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}
