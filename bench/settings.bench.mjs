// A change in the settings sheet → the frame that shows the repainted card, through the real page
// (the chip's click, change detection, layout, the painter and the frame), without and with a
// 4x CPU slow-down, for a version 10 and a version 40 card; and, for reference, the same measure
// in a bare page whose button only changes a line of text: what the browser itself takes from a
// click to the frame that shows it.
import { chromium } from 'playwright-core';
import { armFrameProbe, readProbe, throttle } from './frame-probe.mjs';
import { atMost, figureRows, interleaved, median, printTable } from './stats.mjs';

const kClicks = 12;
/** Goals at 1x, by version: one frame up to version 10, 50 ms at version 40. */
const kGoals = { 10: atMost(16), 40: atMost(50) };
const kSlowDowns = [1, 4];

/** ASCII text of exactly `byteCount` bytes: 271 fill version 10 at level L, 2953 version 40. */
const asciiText = (byteCount) => ('https://example.com/' + 'Mirvex QR 0123456789 '.repeat(200)).slice(0, byteCount);
const kVersions = [
  [10, asciiText(271)],
  [40, asciiText(2953)],
];
const kDetails = 'mx-qr-result-section p:nth-of-type(2)';

async function openWithCard(browser, url, text) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, deviceScaleFactor: 2.625, serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.goto(url + '/');
  await page.getByRole('textbox', { name: 'اكتب رابط أو نص' }).fill(text);
  await page.getByRole('button', { name: 'إنشاء QR بأقصى سعة' }).click();
  await page.locator('mat-bottom-sheet-container').waitFor();
  await page.keyboard.press('Escape');
  await page.locator('mat-bottom-sheet-container').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'تغيير شكل QR والألوان' }).last().click();
  await page.locator('mx-qr-settings-sheet mat-chip-option').first().waitFor();
  // Wait for the sheet's opening animation to end.
  await page.waitForTimeout(600);
  const chips = page.locator('mx-qr-settings-sheet mat-chip-listbox').first().locator('mat-chip-option');
  const designs = await chips.allTextContents();
  const color = (await page.locator('mx-qr-settings-sheet mat-chip-listbox').nth(1).locator('mat-chip-option').first().textContent()).trim();
  return { context, page, chips, designs: designs.map((name) => name.trim()), color };
}

/** A bare page's button press → the frame showing the text it changed, `kClicks` times. */
async function timeBareClicks(browser, rate) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, deviceScaleFactor: 2.625 });
  const page = await context.newPage();
  await page.setContent(
    '<!doctype html><html><body><button>change</button><p>0</p>' +
      "<script>document.querySelector('button').onclick = () => { const p = document.querySelector('p'); p.textContent = String(Number(p.textContent) + 1); };</script></body></html>",
  );
  await throttle(context, page, rate);
  const samples = [];
  for (let i = 0; i < kClicks; i++) {
    await page.evaluate(armFrameProbe, { type: 'click', selector: 'p', text: String(i + 1) });
    await page.locator('button').click();
    samples.push(await page.evaluate(readProbe));
  }
  await context.close();
  return samples;
}

export default async function settings({ builds, chromiumPath, chromiumArgs }) {
  const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs });
  const rows = [];
  try {
    for (const [version, text] of kVersions) {
      const pages = new Map();
      for (const build of builds) pages.set(build.label, await openWithCard(browser, build.url, text));
      for (const rate of kSlowDowns) {
        for (const { context, page } of pages.values()) await throttle(context, page, rate);
        const samples = await interleaved(builds, kClicks, async (build, i) => {
          const { page, chips, designs, color } = pages.get(build.label);
          const design = (i + 1) % designs.length;
          await page.bringToFront();
          await page.evaluate(armFrameProbe, { type: 'click', selector: kDetails, text: `التصميم: ${designs[design]} | اللون: ${color}` });
          await chips.nth(design).click();
          return page.evaluate(readProbe);
        });
        rows.push(...figureRows(`settings change → repainted v${version} card, ${rate}x`, builds, samples, rate === 1 ? kGoals[version] : null));
      }
      for (const { context } of pages.values()) await context.close();
    }
    for (const rate of kSlowDowns) {
      const ms = median(await timeBareClicks(browser, rate));
      const measure = `bare page: click → frame with the changed text, ${rate}x`;
      rows.push({ measure, ...(builds.length > 1 ? { build: '-' } : {}), median: ms.toFixed(1) + ' ms', goal: '-', result: '-', ...(builds.length > 1 ? { 'vs baseline': '' } : {}) });
    }
  } finally {
    await browser.close();
  }
  printTable(rows);
  console.log(`\n(Chromium, pixel ratio 2.625, side 250; ${kClicks} design chips pressed in turn per figure; the 4x figures have no goal of their own)`);
}
