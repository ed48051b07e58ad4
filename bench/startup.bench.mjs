// Initial download of the production build, and how fast the home screen appears on a slow phone
// (Chromium with 4x CPU slow-down, each load in a fresh profile).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { median, printTable } from './stats.mjs';

const kLoads = 7;
const kJsGoalGzip = 120 * 1024;
const kCompleteGoalMs = 1000;

function initialFiles(distDir) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script src="([^"]+\.js)"/g), ...html.matchAll(/<link rel="modulepreload" href="([^"]+\.js)"/g)].map((m) => m[1]);
  const styles = [...html.matchAll(/<link rel="stylesheet" href="([^"]+\.css)"/g)].map((m) => m[1]);
  return { scripts: [...new Set(scripts)], styles: [...new Set(styles)], html };
}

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

export default async function startup({ appUrl, distDir, chromiumPath, chromiumArgs }) {
  const { scripts, styles, html } = initialFiles(distDir);
  const js = sizes(distDir, scripts);
  const inlineCss = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('');
  const cssFiles = sizes(distDir, styles);
  const css = { raw: cssFiles.raw + inlineCss.length, gzip: cssFiles.gzip + gzipSync(inlineCss, { level: 9 }).length };

  const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs });
  const fcp = [];
  const complete = [];
  try {
    for (let i = 0; i < kLoads; i++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 860 }, deviceScaleFactor: 2, serviceWorkers: 'block' });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.addInitScript(kCompleteProbe);
      await page.goto(appUrl + '/');
      await page.waitForFunction(() => window.__homeComplete !== undefined, null, { timeout: 30_000 });
      const [paint, done] = await page.evaluate(() => [
        performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
        window.__homeComplete,
      ]);
      fcp.push(paint);
      complete.push(done);
      await context.close();
    }
  } finally {
    await browser.close();
  }

  printTable([
    { measure: 'initial JS', raw: kb(js.raw), gzip: kb(js.gzip), goal: '≤ 120 KB gzip', ratio: (js.gzip / kJsGoalGzip).toFixed(2) + ' of goal' },
    { measure: 'initial CSS', raw: kb(css.raw), gzip: kb(css.gzip), goal: '-', ratio: '-' },
  ]);
  console.log();
  printTable([
    { measure: 'first contentful paint (4x slow-down)', median: median(fcp).toFixed(0) + ' ms', goal: '-', ratio: '-' },
    {
      measure: 'home screen complete (4x slow-down)',
      median: median(complete).toFixed(0) + ' ms',
      goal: '≤ 1000 ms',
      ratio: (median(complete) / kCompleteGoalMs).toFixed(2) + ' of goal',
    },
  ]);
  console.log(`\n(medians of ${kLoads} cold loads; initial files: ${[...scripts, ...styles].join(', ')} and the styles inlined in index.html)`);
}
