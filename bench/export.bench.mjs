// The PNG export in Chromium: encode a text, paint its card at 4x and encode the PNG, against
// qr-code-styling making a styled 1152 px PNG of the same text with round dots; and the painter
// alone repainting the on-screen card (the settings section times it through the page).
import { build } from 'esbuild';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { atLeast, atMost, median, printTable, verdict } from './stats.mjs';

const kRuns = 15;
const kRepaintRuns = 21;
/** The whole export at least this many times faster than the peer, by text size in bytes. */
const kExportGoals = { 300: atLeast(5), 2953: atLeast(8) };
/** Repaint goals in ms: one frame up to version 10, and 50 ms at version 40. */
const kRepaintGoals = { 10: 16, 40: 50 };

/** ASCII text of exactly `byteCount` bytes: the peer counts characters, so it must be ASCII here. */
const asciiText = (byteCount) => ('https://example.com/' + 'Mirvex QR 0123456789 '.repeat(200)).slice(0, byteCount);
const kArabic = 'مرحبا بالعالم: رمز QR بالعربية';

/** The benchmark's page script, from the sources of the checkout at `root`. */
async function bundlePage(root) {
  const result = await build({
    entryPoints: [join(root, 'bench/export-bench-page.ts')],
    nodePaths: [new URL('../node_modules', import.meta.url).pathname],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    minify: true,
    write: false,
    logLevel: 'warning',
  });
  return result.outputFiles[0].text;
}

async function readsBackAs(base64) {
  const wasm = new URL('../node_modules/zxing-wasm/dist/reader/zxing_reader.wasm', import.meta.url);
  prepareZXingModule({ overrides: { wasmBinary: readFileSync(wasm).buffer } });
  const [result] = await readBarcodes(new Uint8Array(Buffer.from(base64, 'base64')), { formats: ['QRCode'], tryHarder: true });
  return result?.text ?? null;
}

async function openBenchPage(browser, build) {
  // A page of the app's own origin, so that canvas and PNG encoding run as they do in the app;
  // the bundle is added as an inline script, which the app's policy would refuse.
  const page = await browser.newPage({ bypassCSP: true });
  await page.goto(`${build.url}/`);
  await page.setContent('<!doctype html><html><body></body></html>');
  await page.addScriptTag({ content: await bundlePage(build.root) });
  return page;
}

/**
 * In the page: the median export of `runs` texts of the size of `text`, each new (its last six
 * characters a random number), so that no export repeats the modules of one before it.
 */
async function timeNewTexts([text, runs]) {
  const times = [];
  for (let i = 0; i < runs + 2; i++) {
    const start = performance.now();
    await mirvexExportBench.ours(text.slice(0, -6) + String(100000 + Math.floor(Math.random() * 900000)));
    if (i >= 2) times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[times.length >> 1];
}

/** Medians over `rounds` rounds that alternate the order of `pages` (or timers), each round a median of `runs` calls. */
async function timeInterleaved(pages, rounds, time) {
  const samples = pages.map(() => []);
  for (let round = 0; round < rounds; round++) {
    const order = pages.map((page, i) => i);
    for (const i of round % 2 ? order.reverse() : order) samples[i].push(await time(pages[i]));
  }
  return samples.map(median);
}

export default async function exportBench({ builds, chromiumPath, chromiumArgs }) {
  const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs });
  try {
    const pages = [];
    for (const build of builds) pages.push(await openBenchPage(browser, build));
    const [page] = pages;
    const label = (i) => (builds.length > 1 ? { build: builds[i].label } : {});

    const rows = [];
    for (const bytes of [2953, 300]) {
      const text = asciiText(bytes);
      const check = await page.evaluate((t) => mirvexExportBench.ours(t), text);
      const version = await page.evaluate((t) => mirvexExportBench.versionOf(t), text);
      // The same card exported again (share, then save), and a new card's first export, each
      // round interleaved with the peer's: its median moves by a third between separate blocks.
      const timers = [
        ...pages.map((p) => () => p.evaluate(([t, n]) => mirvexExportBench.timeOurs(t, n), [text, kRuns])),
        ...pages.map((p) => () => p.evaluate(timeNewTexts, [text, kRuns])),
        () => page.evaluate(([t, n]) => mirvexExportBench.timePeer(t, n), [text, 5]),
      ];
      const medians = await timeInterleaved(timers, 5, (time) => time());
      const again = medians.slice(0, pages.length);
      const fresh = medians.slice(pages.length, 2 * pages.length);
      const peer = medians[2 * pages.length];
      const goal = kExportGoals[bytes];
      for (const [card, ours] of [['the same again', again], ['a new one', fresh]]) {
        ours.forEach((ms, i) => {
          const ratio = peer / ms;
          rows.push({
            bytes,
            version,
            card,
            ...label(i),
            picture: `${check.width}×${check.height}`,
            'mirvex ms': ms.toFixed(1),
            'qr-code-styling ms': peer.toFixed(1),
            'faster ×': ratio.toFixed(1),
            goal: goal.text,
            result: verdict(goal, ratio),
          });
        });
      }
    }
    console.log('Export: encode + paint at 4x + PNG (design 1, round dots), against qr-code-styling at 1152 px\n');
    printTable(rows);

    const peerArabic = await readsBackAs(await page.evaluate((t) => mirvexExportBench.peerBase64(t), kArabic));
    console.log(
      `\nqr-code-styling with Arabic text "${kArabic}" reads back as ${JSON.stringify(peerArabic)}: ` +
        (peerArabic === kArabic ? 'intact' : 'corrupted'),
    );

    const repaints = [];
    for (const [bytes, goalVersion] of [[271, 10], [2953, 40]]) {
      const text = asciiText(bytes);
      const version = await page.evaluate((t) => mirvexExportBench.versionOf(t), text);
      for (const design of [0, 1, 3]) {
        for (const ratio of [3, 4]) {
          const times = await timeInterleaved(pages, 3, (p) =>
            p.evaluate(([t, d, r, n]) => mirvexExportBench.repaint(t, d, r, n), [text, design, ratio, kRepaintRuns]),
          );
          const goal = atMost(kRepaintGoals[goalVersion]);
          times.forEach((ms, i) =>
            repaints.push({ version, design, 'pixel ratio': ratio, ...label(i), 'painter ms': ms.toFixed(1), goal: goal.text, result: verdict(goal, ms) }),
          );
        }
      }
    }
    console.log('\nThe painter alone repainting the on-screen card (side 250, shadow margin included); the page figure is in settings\n');
    printTable(repaints);
  } finally {
    await browser.close();
  }
}
