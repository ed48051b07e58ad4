// A design chip in the settings sheet → the frame in which the repainted card's pixels go to the
// screen, through the real page (the chip's click, change detection, layout, the painter and the
// frame), without and with a 4x CPU slow-down, for a version 10 and a version 40 card; against,
// interleaved in the same run, a floor page that swaps in a canvas of the card canvas's size
// painted ahead: what the browser itself takes from a click to showing other pixels.
import { chromium } from 'playwright-core';
import { openFloor, swapFloor } from './floor-pages.mjs';
import { armFrameProbe, readProbe, throttle } from './frame-probe.mjs';
import { floorRows, printTable } from './stats.mjs';

const kClicks = 12;
/** Goal at 1x, for each version: at most this many times as slow as the floor's swap. */
const kGoal = 1.5;
const kSlowDowns = [1, 4];
const kPixelRatio = 2.625;
const kViewport = { viewport: { width: 412, height: 860 }, deviceScaleFactor: kPixelRatio, serviceWorkers: 'block' };

/** ASCII text of exactly `byteCount` bytes: 271 fill version 10 at level L, 2953 version 40. */
const asciiText = (byteCount) => ('https://example.com/' + 'Mirvex QR 0123456789 '.repeat(200)).slice(0, byteCount);
const kVersions = [
  [10, asciiText(271)],
  [40, asciiText(2953)],
];
const kDetails = 'mx-qr-result-section p:nth-of-type(2)';

async function openWithCard(browser, url, text) {
  const context = await browser.newContext(kViewport);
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

export default async function settings({ builds, chromiumPath, chromiumArgs }) {
  const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs });
  const rows = [];
  try {
    for (const [version, text] of kVersions) {
      const pages = new Map();
      for (const build of builds) pages.set(build.label, await openWithCard(browser, build.url, text));
      const canvas = await pages.get(builds[0].label).page.evaluate(() => {
        const { width, height } = document.querySelector('mx-qr-card canvas');
        return { width, height };
      });
      const floor = await openFloor(browser, builds[0], 'swap', swapFloor(canvas.width, canvas.height, kPixelRatio), kViewport);
      const runs = [...builds, { label: 'floor' }];
      for (const rate of kSlowDowns) {
        for (const { context, page } of pages.values()) await throttle(context, page, rate);
        await throttle(floor.context, floor.page, rate);
        const samples = Object.fromEntries(runs.map(({ label }) => [label, []]));
        for (let i = 0; i < kClicks; i++) {
          for (const { label } of i % 2 ? [...runs].reverse() : runs) {
            // A user looks at each design a moment before trying the next, with the page in front,
            // as on a phone, where the app has that moment (and its idle time) to itself.
            await (label === 'floor' ? floor.page : pages.get(label).page).bringToFront();
            await new Promise((done) => setTimeout(done, 300));
            if (label === 'floor') {
              await floor.page.evaluate(armFrameProbe, { type: 'click', handover: true });
              await floor.page.locator('button').click();
              samples[label].push(await floor.page.evaluate(readProbe));
              continue;
            }
            const { page, chips, designs, color } = pages.get(label);
            const design = (i + 1) % designs.length;
            await page.evaluate(armFrameProbe, { type: 'click', selector: kDetails, text: `التصميم: ${designs[design]} | اللون: ${color}`, handover: true });
            await chips.nth(design).click();
            samples[label].push(await page.evaluate(readProbe));
          }
        }
        rows.push(...floorRows(`design chip → repainted v${version} card, ${rate}x`, builds, samples, samples.floor, rate === 1 ? kGoal : null, rate));
      }
      for (const { context } of pages.values()) await context.close();
      await floor.context.close();
    }
  } finally {
    await browser.close();
  }
  printTable(rows);
  console.log(
    `\n(Chromium, pixel ratio ${kPixelRatio}, side 250; ${kClicks} design chips pressed in turn per figure, interleaved with the floor: ` +
      `a canvas of the card canvas's size painted ahead swapped in; the 4x figures have no goal of their own)`,
  );
}
