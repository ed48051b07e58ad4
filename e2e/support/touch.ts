import type { Page } from 'playwright-core';

/**
 * A one-finger touch drag from (x, y) by `dy` pixels down (negative: up), in `steps` moves spread
 * over `duration` milliseconds, through Chromium's touch input, so that it scrolls and drags as
 * a finger would. Each event carries the time the finger would be there, so that the page's
 * business (which delays each event's delivery, and so the next one's) does not slow the gesture.
 */
export async function touchDrag(page: Page, x: number, y: number, dy: number, duration: number, steps = 12): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const start = Date.now();
  const at = (ms: number) => (start + ms) / 1000;
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }], timestamp: at(0) });
    for (let i = 1; i <= steps; i++) {
      await new Promise((done) => setTimeout(done, duration / steps));
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * i) / steps }], timestamp: at((duration * i) / steps) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: at(duration) });
  } finally {
    await cdp.detach();
  }
}
