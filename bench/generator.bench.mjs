// The generator page on a slow phone (4x CPU slow-down) with a version 40 card on screen:
// key press → next painted frame, and generate press → the frame that shows the new card.
import { chromium } from 'playwright-core';
import { median, printTable } from './stats.mjs';

const kKeys = 25;
const kGenerations = 7;
const longText = (seed) => (seed + 'x'.repeat(2953)).slice(0, 2953);

/** Arms, in the page, a probe for the next event of `type`: it measures from the event to the end of the frame after it. */
const armProbe = (type) => {
  window.__probe = new Promise((resolve) => {
    addEventListener(
      type,
      (event) => {
        const start = event.timeStamp;
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now() - start);
          channel.port2.postMessage(null);
        });
      },
      { once: true, capture: true },
    );
  });
};
const readProbe = () => window.__probe;

export default async function generator({ appUrl, chromiumPath, chromiumArgs }) {
  const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs });
  const typing = [];
  const generating = [];
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 }, deviceScaleFactor: 2.625, serviceWorkers: 'block' });
    const page = await context.newPage();
    await page.goto(appUrl + '/');
    const input = page.getByRole('textbox', { name: 'اكتب رابط أو نص' });
    const generate = page.getByRole('button', { name: 'إنشاء QR بأقصى سعة' });
    await input.fill(longText('a'));
    await generate.click();
    await page.locator('mat-bottom-sheet-container').waitFor();
    await page.keyboard.press('Escape');
    await page.locator('mat-bottom-sheet-container').waitFor({ state: 'detached' });

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    await input.focus();
    await page.keyboard.press('End');
    for (let i = 0; i < kKeys; i++) {
      await page.evaluate(armProbe, 'keydown');
      await page.keyboard.press(i % 2 ? 'Backspace' : 'y');
      typing.push(await page.evaluate(readProbe));
    }

    for (let i = 0; i < kGenerations; i++) {
      await input.fill(longText(String.fromCharCode(98 + i)));
      await page.evaluate(armProbe, 'click');
      await generate.click();
      generating.push(await page.evaluate(readProbe));
      await page.locator('mat-bottom-sheet-container').waitFor();
      await page.keyboard.press('Escape');
      await page.locator('mat-bottom-sheet-container').waitFor({ state: 'detached' });
    }
    await context.close();
  } finally {
    await browser.close();
  }
  printTable([
    { measure: 'key press → next frame (v40 card shown)', median: median(typing).toFixed(1) + ' ms', goal: '≤ 16 ms', ratio: (median(typing) / 16).toFixed(2) + ' of goal' },
    {
      measure: 'generate press → frame with the new v40 card',
      median: median(generating).toFixed(1) + ' ms',
      goal: '≤ 100 ms',
      ratio: (median(generating) / 100).toFixed(2) + ' of goal',
    },
  ]);
  console.log(`\n(Chromium, 4x CPU slow-down, pixel ratio 2.625; ${kKeys} key presses, ${kGenerations} generations)`);
}
