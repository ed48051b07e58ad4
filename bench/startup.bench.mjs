// Initial download of the production build, and how fast the home screen appears on a slow phone
// (Chromium with 4x CPU slow-down, each load in a fresh profile).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { atMost, figureRows, interleaved, printTable, verdict } from './stats.mjs';

/**
 * An odd count makes the median one measured load instead of the mean of two: with 7 loads it is
 * the fourth in sorted order.
 */
const kLoads = 7;
/**
 * In bytes, 122880, because it is compared with the gzip byte count. The table's goal text is
 * typed by hand beside it, so a change here must be made there too.
 */
const kJsGoalGzip = 120 * 1024;
const kCompleteGoal = atMost(1000);

/**
 * Reads the built index.html for the files a first load requests. The patterns expect the
 * attributes in exactly this order. A script that is also listed as a modulepreload is kept once,
 * so its size is not added twice.
 */
function initialFiles(distDir) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script src="([^"]+\.js)"/g), ...html.matchAll(/<link rel="modulepreload" href="([^"]+\.js)"/g)].map((m) => m[1]);
  const styles = [...html.matchAll(/<link rel="stylesheet" href="([^"]+\.css)"/g)].map((m) => m[1]);
  return { scripts: [...new Set(scripts)], styles: [...new Set(styles)], html };
}

/**
 * Compresses each file by itself and adds up the results, since files are transferred separately;
 * compressing them joined together would give a smaller figure.
 */
function sizes(distDir, files) {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(join(distDir, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

const kb = (bytes) => (bytes / 1024).toFixed(1) + ' KB';

/** Records, in the page, the first frame in which the home screen is complete. */
const kCompleteProbe = () => {
  // Gives the last element found, or the first falsy value, so callers can only test it for truth.
  // Fonts are checked too, because the elements can exist before their text has its final look.
  const complete = () =>
    document.fonts.status === 'loaded' &&
    document.querySelector('mx-navigation-bar button mat-icon svg') &&
    document.querySelector('mx-qr-generator-page textarea') &&
    document.querySelector('mx-qr-generator-page .empty mat-icon svg') &&
    document.querySelector('mx-qr-generator-page button mat-icon svg');
  const check = () => {
    if (complete()) {
      // The frame that shows the DOM state is the one after this callback.
      requestAnimationFrame(() => (window.__homeComplete = performance.now()));
    } else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
};

/** One cold load of the app in a fresh profile: first contentful paint and home screen complete. */
async function coldLoad(browser, url) {
  // A new context starts with an empty cache and storage, which makes the load cold. Service
  // workers are blocked so that none takes part in the load.
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, deviceScaleFactor: 2, serviceWorkers: 'block' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Must be registered before the navigation, so that the probe is already watching frames when
  // the page's own scripts start.
  await page.addInitScript(kCompleteProbe);
  await page.goto(url + '/');
  await page.waitForFunction(() => window.__homeComplete !== undefined, null, { timeout: 30_000 });
  // Both times count from the start of the navigation, so they can be compared. A missing paint
  // entry gives NaN rather than an exception.
  const times = await page.evaluate(() => ({
    paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    complete: window.__homeComplete,
  }));
  await context.close();
  return times;
}

export default async function startup({ builds, chromiumPath, chromiumArgs }) {
  const sizeRows = builds.map((build) => {
    const distDir = build.dist;
    const { scripts, styles, html } = initialFiles(distDir);
    const js = sizes(distDir, scripts);
    const inlineCss = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('');
    const cssFiles = sizes(distDir, styles);
    // Styles inlined in the page count as initial CSS too, compressed apart from the linked files.
    const css = { raw: cssFiles.raw + inlineCss.length, gzip: cssFiles.gzip + gzipSync(inlineCss, { level: 9 }).length };
    const label = builds.length > 1 ? { build: build.label } : {};
    return [
      { measure: 'initial JS', ...label, raw: kb(js.raw), gzip: kb(js.gzip), goal: '≤ 120 KB gzip', result: verdict(atMost(kJsGoalGzip), js.gzip) },
      { measure: 'initial CSS', ...label, raw: kb(css.raw), gzip: kb(css.gzip), goal: '-', result: '-' },
    ];
  });
  printTable(sizeRows.flat());

  const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs });
  let loads;
  try {
    loads = await interleaved(builds, kLoads, (build) => coldLoad(browser, build.url));
  } finally {
    await browser.close();
  }
  // Turns each build's list of loads into a list of one figure, the shape figureRows expects: { a:
  // [{ paint: 300, complete: 700 }] } picked by 'paint' becomes { a: [300] }.
  const pick = (key) => Object.fromEntries(Object.entries(loads).map(([label, list]) => [label, list.map((load) => load[key])]));
  const ms = (value) => value.toFixed(0) + ' ms';
  console.log();
  printTable([
    ...figureRows('first contentful paint (4x slow-down)', builds, pick('paint'), null, ms),
    ...figureRows('home screen complete (4x slow-down)', builds, pick('complete'), kCompleteGoal, ms),
  ]);
  // The closing note names the first build's files only.
  const { scripts, styles } = initialFiles(builds[0].dist);
  console.log(`\n(medians of ${kLoads} cold loads; initial files: ${[...scripts, ...styles].join(', ')} and the styles inlined in index.html)`);
}
