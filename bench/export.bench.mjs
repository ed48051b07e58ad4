// The PNG export in Chromium: encode a text, paint its card at 4x and encode the PNG, against
// qr-code-styling making a styled 1152 px PNG of the same text with round dots; and the
// repaint of the on-screen card after a change in the settings sheet. Medians of this run.
import { build } from 'esbuild';
import { readFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { printTable } from './stats.mjs';

const kRuns = 15;
const kRepaintRuns = 21;
/** The whole export at least this many times faster than the peer. */
const kExportGoal = 5;
/** Repaint goals in ms: one frame up to version 10, and 50 ms at version 40. */
const kRepaintGoals = { 10: 16, 40: 50 };

/** ASCII text of exactly `byteCount` bytes: the peer counts characters, so it must be ASCII here. */
const asciiText = (byteCount) => ('https://example.com/' + 'Mirvex QR 0123456789 '.repeat(200)).slice(0, byteCount);
const kArabic = 'مرحبا بالعالم: رمز QR بالعربية';

async function bundlePage() {
  const result = await build({
    entryPoints: [new URL('./export-bench-page.ts', import.meta.url).pathname],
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

export default async function exportBench({ appUrl, chromiumPath, chromiumArgs }) {
  const script = await bundlePage();
  const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs });
  try {
    // A page of the app's own origin, so that canvas and PNG encoding run as they do in the app;
    // the bundle is added as an inline script, which the app's policy would refuse.
    const page = await browser.newPage({ bypassCSP: true });
    await page.goto(`${appUrl}/`);
    await page.setContent('<!doctype html><html><body></body></html>');
    await page.addScriptTag({ content: script });

    const rows = [];
    for (const bytes of [2953, 300]) {
      const text = asciiText(bytes);
      const check = await page.evaluate((t) => mirvexExportBench.ours(t), text);
      const version = await page.evaluate((t) => mirvexExportBench.versionOf(t), text);
      const ours = await page.evaluate(([t, n]) => mirvexExportBench.timeOurs(t, n), [text, kRuns]);
      const peer = await page.evaluate(([t, n]) => mirvexExportBench.timePeer(t, n), [text, kRuns]);
      const ratio = peer / ours;
      rows.push({
        bytes,
        version,
        picture: `${check.width}×${check.height}`,
        'mirvex ms': ours.toFixed(1),
        'qr-code-styling ms': peer.toFixed(1),
        'faster ×': ratio.toFixed(1),
        goal: `≥ ${kExportGoal}× ${ratio >= kExportGoal ? 'met' : 'MISSED'}`,
      });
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
          const ms = await page.evaluate(([t, d, r, n]) => mirvexExportBench.repaint(t, d, r, n), [text, design, ratio, kRepaintRuns]);
          const goal = kRepaintGoals[goalVersion];
          repaints.push({
            version,
            design,
            'pixel ratio': ratio,
            'repaint ms': ms.toFixed(1),
            goal: `≤ ${goal} ms ${ms <= goal ? 'met' : 'MISSED'}`,
          });
        }
      }
    }
    console.log('\nRepaint of the on-screen card after a settings change (side 250, shadow margin included)\n');
    printTable(repaints);
  } finally {
    await browser.close();
  }
}
