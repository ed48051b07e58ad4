// The generator page on a slow phone (4x CPU slow-down) with a version 40 card, each against its
// floor page in the same run, interleaved: key press → the next painted frame, against a text
// area with the app's font, size, weight, letter spacing and line height; and generate press →
// the frame in which the new card's pixels go to the screen, for the first generation in a
// freshly loaded page and for later ones, against a page that hands a bitmap painted ahead, of
// the app's card canvas's size, to a canvas.
import { chromium } from 'playwright-core';
import { handOverFloor, openFloor, readFieldStyle, typingFloor } from './floor-pages.mjs';
import { armFrameProbe, readProbe, throttle } from './frame-probe.mjs';
import { floorRows, printTable } from './stats.mjs';

const kKeyRounds = 6;
const kKeysPerRound = 6;
const kFreshPages = 7;
const kLaterGenerations = 7;
const kSlowDown = 4;
/** Typing at most this many times as slow as in the floor's text area. */
const kTypingGoal = 1.25;
/** Generation at most this many times as slow as the floor's hand-over, first and later. */
const kGenerationGoal = 2.0;
/** How long the user takes, at least, to put a long text into the field and press generate. */
const kIdleBeforePressMs = 3000;
const kPixelRatio = 2.625;
const kViewport = { viewport: { width: 412, height: 860 }, deviceScaleFactor: kPixelRatio, serviceWorkers: 'block' };

/**
 * A mixed text of 2953 bytes, different for each seed. Unlike one letter repeated, it makes a
 * symbol that has nothing in common with the sample the app warms up on.
 */
const longText = (seed) => (`${seed} https://example.com/ ` + 'Mirvex QR 0123456789 '.repeat(200)).slice(0, 2952) + '.';
const kCardData = 'mx-qr-result-section .data';
const kField = 'mx-qr-generator-page textarea';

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
  await page.evaluate(armFrameProbe, { type: 'click', selector: kCardData, text, handover: true });
  await generateOf(page).click();
  const sample = await page.evaluate(readProbe);
  await closeOptionsSheet(page);
  return sample;
}

/** Presses the floor page's button; the time to the frame that shows the bitmap handed over. */
async function timeHandOver(page) {
  await page.evaluate(armFrameProbe, { type: 'click', handover: true });
  await page.locator('button').click();
  const sample = await page.evaluate(readProbe);
  // As long as the app's options sheet takes to close, so that the next press finds a page as idle.
  await page.waitForTimeout(400);
  return sample;
}

/** Types at the end of the focused text: a letter, then its deletion, and so on. */
async function typeKeys(page, count) {
  const samples = [];
  for (let i = 0; i < count; i++) {
    await page.evaluate(armFrameProbe, { type: 'keydown' });
    await page.keyboard.press(i % 2 ? 'Backspace' : 'y');
    samples.push(await page.evaluate(readProbe));
  }
  return samples;
}

export default async function generator({ builds, chromiumPath, chromiumArgs, distDir }) {
  const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs });
  try {
    // Later generations and typing, in one page per build with a version 40 card shown.
    const apps = [];
    for (const build of builds) {
      const { context, page } = await openApp(browser, build.url);
      await timeGeneration(page, longText('a'));
      apps.push({ build, context, page });
    }
    // The floors take their sizes and styles from this build's page.
    const { page: app } = apps[0];
    const canvas = await app.evaluate(() => {
      const { width, height } = document.querySelector('mx-qr-card canvas');
      return { width, height };
    });
    const fieldStyle = await app.evaluate(readFieldStyle, kField);
    const handOver = handOverFloor(canvas.width, canvas.height, kPixelRatio);
    const floorBuild = builds[0];

    // The first generation, each in a freshly loaded page pressed after a pause for typing.
    const floorLabel = 'floor';
    const firstRuns = [...builds, { label: floorLabel }];
    const first = Object.fromEntries(firstRuns.map(({ label }) => [label, []]));
    for (let i = 0; i < kFreshPages; i++) {
      for (const run of i % 2 ? [...firstRuns].reverse() : firstRuns) {
        const { context, page } = run.label === floorLabel ? await openFloor(browser, floorBuild, 'hand-over', handOver, kViewport) : await openApp(browser, run.url);
        await throttle(context, page, kSlowDown);
        await page.waitForTimeout(kIdleBeforePressMs);
        first[run.label].push(run.label === floorLabel ? await timeHandOver(page) : await timeGeneration(page, longText('a')));
        await context.close();
      }
    }

    const floor = await openFloor(browser, floorBuild, 'hand-over', handOver, kViewport);
    await throttle(floor.context, floor.page, kSlowDown);
    await timeHandOver(floor.page);
    for (const { context, page } of apps) await throttle(context, page, kSlowDown);
    const later = Object.fromEntries(firstRuns.map(({ label }) => [label, []]));
    for (let i = 0; i < kLaterGenerations; i++) {
      const order = [...apps.map(({ build, page }) => [build.label, page]), [floorLabel, floor.page]];
      for (const [label, page] of i % 2 ? order.reverse() : order) {
        await page.bringToFront();
        later[label].push(label === floorLabel ? await timeHandOver(page) : await timeGeneration(page, longText(String.fromCharCode(98 + i))));
      }
    }
    await floor.context.close();

    const typingPage = await openFloor(browser, floorBuild, 'typing', typingFloor(distDir, fieldStyle), kViewport);
    const bare = typingPage.page;
    await bare.locator('textarea').fill(longText('a'));
    await throttle(typingPage.context, bare, kSlowDown);

    const typing = Object.fromEntries(firstRuns.map(({ label }) => [label, []]));
    // In both, the user taps the field and types at its end.
    for (const { page } of apps) {
      await inputOf(page).fill(longText('a'));
      await inputOf(page).click();
      await page.keyboard.press('End');
    }
    await bare.locator('textarea').click();
    await bare.keyboard.press('End');
    for (let round = 0; round < kKeyRounds; round++) {
      const order = [...apps.map(({ build, page }) => [build.label, page]), [floorLabel, bare]];
      for (const [label, page] of round % 2 ? order.reverse() : order) {
        await page.bringToFront();
        typing[label].push(...(await typeKeys(page, kKeysPerRound)));
      }
    }

    printTable([
      ...floorRows('key press → next frame, v40 card shown', builds, typing, typing[floorLabel], kTypingGoal, kSlowDown),
      ...floorRows('generate → frame with the card, first in a fresh page', builds, first, first[floorLabel], kGenerationGoal, kSlowDown),
      ...floorRows('generate → frame with the card, later', builds, later, later[floorLabel], kGenerationGoal, kSlowDown),
    ]);
    console.log(
      `\n(Chromium, ${kSlowDown}x CPU slow-down, pixel ratio ${kPixelRatio}, 2953 bytes; floors: a text area with the app's field's ` +
        `font and box; a ${canvas.width}×${canvas.height} bitmap painted ahead handed to a canvas. ${kKeyRounds * kKeysPerRound} key presses ` +
        `per page; ${kFreshPages} fresh pages pressed ${kIdleBeforePressMs} ms after the page settled (the app warms up while idle); ` +
        `${kLaterGenerations} later generations; all interleaved. "app" counts the page's waits on its workers ${kSlowDown} times, "app raw" once)`,
    );
    for (const { context } of apps) await context.close();
    await typingPage.context.close();
  } finally {
    await browser.close();
  }
}
