// The generator page on a slow phone (4x CPU slow-down) with a version 40 card: key press → the
// next painted frame, against a bare <textarea> holding the same text in the same browser; and
// generate press → the frame that shows the new card, for the first generation in a freshly
// loaded page and for later ones.
import { chromium } from 'playwright-core';
import { armFrameProbe, readProbe, throttle } from './frame-probe.mjs';
import { atMost, figureRows, interleaved, median, printTable, verdict } from './stats.mjs';

const kKeyRounds = 6;
const kKeysPerRound = 6;
const kFreshPages = 7;
const kLaterGenerations = 7;
const kSlowDown = 4;
/** Typing at most this many times as slow as in the bare textarea. */
const kTypingGoal = 1.25;
const kGenerationGoal = atMost(100);
/** How long the user takes, at least, to put a long text into the field and press generate. */
const kIdleBeforePressMs = 3000;
const kViewport = { viewport: { width: 412, height: 860 }, deviceScaleFactor: 2.625, serviceWorkers: 'block' };

/**
 * A mixed text of 2953 bytes, different for each seed. Unlike one letter repeated, it makes a
 * symbol that has nothing in common with the sample the app warms up on.
 */
const longText = (seed) => (`${seed} https://example.com/ ` + 'Mirvex QR 0123456789 '.repeat(200)).slice(0, 2952) + '.';
const kCardData = 'mx-qr-result-section .data';

const inputOf = (page) => page.getByRole('textbox', { name: 'اكتب رابط أو نص' });
const generateOf = (page) => page.getByRole('button', { name: 'إنشاء QR بأقصى سعة' });

async function openApp(browser, url) {
  const context = await browser.newContext(kViewport);
  const page = await context.newPage();
  await page.goto(url + '/');
  // Settled: the tooltips, loaded once the first screen is idle, have replaced their placeholders.
  await page.locator('.mat-mdc-tooltip-trigger').first().waitFor();
  return { context, page };
}

async function closeOptionsSheet(page) {
  await page.locator('mat-bottom-sheet-container').waitFor();
  await page.keyboard.press('Escape');
  await page.locator('mat-bottom-sheet-container').waitFor({ state: 'detached' });
}

/** Presses generate with `text` in the field; the time to the frame that shows its card. */
async function timeGeneration(page, text) {
  await inputOf(page).fill(text);
  await page.evaluate(armFrameProbe, { type: 'click', selector: kCardData, text });
  await generateOf(page).click();
  const ms = await page.evaluate(readProbe);
  await closeOptionsSheet(page);
  return ms;
}

/** Types at the end of the focused text: a letter, then its deletion, and so on. */
async function typeKeys(page, count) {
  const times = [];
  for (let i = 0; i < count; i++) {
    await page.evaluate(armFrameProbe, { type: 'keydown' });
    await page.keyboard.press(i % 2 ? 'Backspace' : 'y');
    times.push(await page.evaluate(readProbe));
  }
  return times;
}

export default async function generator({ builds, chromiumPath, chromiumArgs }) {
  const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs });
  try {
    // The first generation, each in a freshly loaded page pressed after a pause for typing.
    const first = await interleaved(builds, kFreshPages, async (build) => {
      const { context, page } = await openApp(browser, build.url);
      await throttle(context, page, kSlowDown);
      await page.waitForTimeout(kIdleBeforePressMs);
      const ms = await timeGeneration(page, longText('a'));
      await context.close();
      return ms;
    });

    // Later generations and typing, in one page per build with a version 40 card shown.
    const apps = [];
    for (const build of builds) {
      const { context, page } = await openApp(browser, build.url);
      await timeGeneration(page, longText('a'));
      await throttle(context, page, kSlowDown);
      apps.push({ build, context, page });
    }
    const later = Object.fromEntries(builds.map((build) => [build.label, []]));
    for (let i = 0; i < kLaterGenerations; i++) {
      for (const { build, page } of apps) later[build.label].push(await timeGeneration(page, longText(String.fromCharCode(98 + i))));
    }

    const bareContext = await browser.newContext(kViewport);
    const bare = await bareContext.newPage();
    await bare.setContent('<!doctype html><html><body><textarea></textarea></body></html>');
    await bare.locator('textarea').fill(longText('a'));
    await throttle(bareContext, bare, kSlowDown);

    const typing = Object.fromEntries([...builds.map((build) => [build.label, []]), ['bare', []]]);
    // In both, the user taps the field and types at its end.
    for (const { page } of apps) {
      await inputOf(page).fill(longText('a'));
      await inputOf(page).click();
      await page.keyboard.press('End');
    }
    await bare.locator('textarea').click();
    await bare.keyboard.press('End');
    for (let round = 0; round < kKeyRounds; round++) {
      const order = [...apps.map(({ build, page }) => [build.label, page]), ['bare', bare]];
      for (const [label, page] of round % 2 ? order.reverse() : order) {
        await page.bringToFront();
        typing[label].push(...(await typeKeys(page, kKeysPerRound)));
      }
    }

    const bareMedian = median(typing.bare);
    const typingRows = builds.map((build) => {
      const ms = median(typing[build.label]);
      const ratio = ms / bareMedian;
      return {
        measure: 'key press → next frame, v40 card shown',
        ...(builds.length > 1 ? { build: build.label } : {}),
        median: ms.toFixed(1) + ' ms',
        'bare textarea': bareMedian.toFixed(1) + ' ms',
        ratio: ratio.toFixed(2) + '×',
        goal: `≤ ${kTypingGoal}× bare`,
        result: verdict(atMost(kTypingGoal), ratio),
      };
    });
    printTable(typingRows);
    console.log();
    printTable([
      ...figureRows('generate press → card shown, first in a fresh page', builds, first, kGenerationGoal),
      ...figureRows('generate press → card shown, later', builds, later, kGenerationGoal),
    ]);
    console.log(
      `\n(Chromium, ${kSlowDown}x CPU slow-down, pixel ratio 2.625, 2953 bytes; ${kKeyRounds * kKeysPerRound} key presses per page, ` +
        `interleaved with the bare textarea; ${kFreshPages} fresh pages pressed ${kIdleBeforePressMs} ms after the home screen ` +
        `settled (the app warms up while idle); ${kLaterGenerations} later generations)`,
    );
    for (const { context } of apps) await context.close();
    await bareContext.close();
  } finally {
    await browser.close();
  }
}
