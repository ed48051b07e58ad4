// Scanner: decode time per frame and reading of hard frames, the app's worker (ZXing-C++ in
// WebAssembly, every format it knows) against the JavaScript port of ZXing (every format it
// knows, trying harder) on the same frames; then, in the built app with Chromium's fake
// camera, the time from a code appearing to its text on screen.
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'esbuild';
import { chromium } from 'playwright-core';
import sirv from 'sirv';
import { blankFrame, codeFrame, codeSymbol, createFakeCamera } from '../e2e/support/fake-camera.ts';
import { median, printTable } from './stats.mjs';

/**
 * Counted readings of each timed frame, after the warm-up ones. The pass index runs on through the
 * warm-up, from 3 to 27 here, so the even and odd kinds of reading get 12 and 13 samples, not
 * equal halves.
 */
const kRuns = 25;
/**
 * Results of these passes are thrown away whole, the text as well as the times, so a code read
 * during the warm-up alone still counts as unread.
 */
const kWarmup = 3;
/** Frames a hard frame may take to be read: the camera's passes look for every format in both polarities within six. */
const kHardFrames = 6;
const kRoot = new URL('..', import.meta.url).pathname;

/**
 * The keys are the format names handed to `codeSymbol`, and their order is the order of rows in
 * the table of symbologies. A text the decoder reports in another form needs an entry in
 * `kReadBack`, or its row says NO.
 */
const kSamples = {
  QRCode: 'https://example.com/products/12345?ref=scan',
  DataMatrix: 'DM-0123456789-ABCDEF',
  Aztec: 'Aztec sample text 42',
  PDF417: 'PDF417 sample: 0123456789',
  Code128: 'CODE128-0042',
  Code39: 'CODE39-42',
  Code93: 'CODE93-42',
  Codabar: 'A123456B',
  EAN13: '4006381333931',
  EAN8: '96385074',
  ITF: '12345678',
  UPCA: '036000291452',
  UPCE: '01234565',
  DataBar: '0952123454321',
  DataBarExp: '[01]09521234543213[3103]000123',
  DataBarLtd: '0123456789012',
  MaxiCode: 'MaxiCode text',
  MicroQRCode: 'MICRO',
  RMQRCode: 'rMQR text',
};

/** What the decoder reads back for a sample, where that is not the sample itself. */
const kReadBack = {
  UPCE: '0012345000065',
  DataBar: '(01)09521234543213',
  DataBarExp: '(01)09521234543213(3103)000123',
  DataBarLtd: '(01)01234567890128',
};

/**
 * `expectedText('UPCE')` gives 0012345000065, while `expectedText('QRCode')` falls through to the
 * sample. The size table and the hard corpus compare with `kSamples` directly, which holds while
 * none of their formats has an entry in `kReadBack`.
 */
const expectedText = (format) => kReadBack[format] ?? kSamples[format];

/** The largest code the app makes: 2953 bytes, version 40, 177 modules a side. */
const kDenseText = Array.from({ length: 2953 }, (_, i) => String.fromCharCode(33 + ((i * 7) % 94))).join('');

/** Frames that a phone meets and that every decoder the page uses must read. */
const kHardCorpus = [
  ['QR rotated +6°', 'QRCode', { module: 6, angle: 6 }],
  ['QR rotated −6°', 'QRCode', { module: 6, angle: -6 }],
  ['QR rotated +12°', 'QRCode', { module: 6, angle: 12 }],
  ['QR blurred 1.5 px', 'QRCode', { module: 6, blur: 1.5 }],
  ['QR noise σ 25', 'QRCode', { module: 6, noise: 25 }],
  ['QR noise σ 50', 'QRCode', { module: 6, noise: 50 }],
  ['QR 2 px modules', 'QRCode', { module: 2 }],
  ['QR low contrast 90/160', 'QRCode', { module: 6, dark: 90, light: 160 }],
  ['QR rotated 5°, blurred, noisy', 'QRCode', { module: 5, angle: 5, blur: 1, noise: 20 }],
  ['EAN-13 rotated +4°', 'EAN13', { module: 4, angle: 4 }],
  ['EAN-13 rotated −4°', 'EAN13', { module: 4, angle: -4 }],
  ['EAN-13 blurred 1 px', 'EAN13', { module: 4, blur: 1 }],
  ['EAN-13 noise σ 20', 'EAN13', { module: 4, noise: 20 }],
  ['EAN-13 noise σ 40', 'EAN13', { module: 4, noise: 40 }],
  ['EAN-13 2 px modules', 'EAN13', { module: 2 }],
  ['EAN-13 low contrast 90/160', 'EAN13', { module: 4, dark: 90, light: 160 }],
  ['Data Matrix rotated 5°', 'DataMatrix', { module: 8, angle: 5 }],
  ['Data Matrix noise σ 30', 'DataMatrix', { module: 8, noise: 30 }],
  ['Aztec rotated −5°', 'Aztec', { module: 6, angle: -5 }],
  ['PDF417 rotated 3°', 'PDF417', { module: 3, angle: 3 }],
  ['Code 128 rotated −4°, noisy', 'Code128', { module: 3, angle: -4, noise: 25 }],
  ['QR light on dark (the dark card)', 'QRCode', { module: 6, invert: true, dark: 10, light: 235 }],
  ['QR light on dark, rotated 5°', 'QRCode', { module: 6, invert: true, angle: 5, dark: 20, light: 220 }],
];

/**
 * A non-finite figure prints as a dash. `decodeWasm` gives NaN when the worker's answer carries no
 * time.
 */
const fmt = (ms) => (Number.isFinite(ms) ? ms.toFixed(1) : '-');

/** Where a checkout keeps its decoding worker: the scanner room, or the platform room before it moved. */
const kWorkerPaths = ['src/scanner/decoder/barcode-decoder.worker.ts', 'src/platform/camera-scanner/barcode-decoder.worker.ts'];

/** The bench page with a checkout's decoding worker, as that checkout builds it. */
async function harness(chromiumPath, chromiumArgs, root = kRoot) {
  // The first path that exists wins, so a checkout holding both files is measured with the one
  // under src/scanner.
  const worker = kWorkerPaths.map((path) => join(root, path)).find((path) => existsSync(path));
  if (!worker) throw new Error(`No decoding worker in ${root}`);
  // Each harness gets a directory of its own, so two checkouts built in one run can't overwrite
  // each other's bundles.
  const dir = mkdtempSync(join(tmpdir(), 'mirvex-scanner-bench-'));
  // The entry names become the output names, harness.js and barcode-decoder.worker.js, which the
  // page below and `startWorker` load by name. Both sources come from `root`, so a baseline brings
  // its own `cameraFramePass` along with its worker, and must itself contain
  // bench/scanner/harness.mjs.
  await build({
    entryPoints: { harness: join(root, 'bench/scanner/harness.mjs'), 'barcode-decoder.worker': worker },
    bundle: true,
    format: 'esm',
    outdir: dir,
    logLevel: 'warning',
    tsconfig: join(root, 'tsconfig.worker.json'),
  });
  // The harness asks for wasm/zxing_reader.wasm relative to its page, so the directory and the
  // file name must match that URL.
  mkdirSync(join(dir, 'wasm'));
  copyFileSync(join(root, 'node_modules/zxing-wasm/dist/reader/zxing_reader.wasm'), join(dir, 'wasm/zxing_reader.wasm'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><meta charset="utf-8"><script type="module" src="harness.js"></script>');
  const handler = sirv(dir, { dev: true });
  const server = createServer((req, res) => handler(req, res));
  // Port 0 lets the system pick a free port, so two harnesses can serve at once; the real port is
  // read back for `goto`.
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs, headless: true });
  const page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${server.address().port}/`);
  // `window.bench` is assigned at the very end of the harness module, so its presence means that
  // everything on it is defined.
  await page.waitForFunction(() => 'bench' in window);
  // `startWorker` resolves on the worker's ready message and rejects on initFailed, so decoder
  // start-up stays out of the timings and a failed start stops the section here.
  await page.evaluate(() => Promise.all([window.bench.startWorker(), window.bench.startJs()]));
  return {
    page,
    // The browser goes first: `server.close` calls back once its connections have ended, and the
    // page may be holding some open. The directory is removed last, when nothing serves from it.
    async close() {
      await browser.close();
      await new Promise((resolve) => server.close(resolve));
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * Decodes a frame again and again as the app does, its kinds of reading in turn
 * (`cameraFramePass`), and the JavaScript port beside it. `first` and `second` split the
 * app's times by kind: even frames and odd ones. With a baseline, its worker decodes each
 * frame right after this one's, so that both meet the same load.
 */
async function timeFrame(pages, id) {
  // The first page is this build's, and whatever follows is a baseline. The JavaScript port is
  // timed in the first page alone.
  const [page, ...others] = pages;
  const wasm = [];
  const first = [];
  const second = [];
  const trip = [];
  const js = [];
  const baseline = others.map(() => []);
  let wasmText = null;
  let jsText = null;
  for (let i = 0; i < kWarmup + kRuns; i++) {
    // The worker's answer is awaited before `decodeJs` starts, so the two decoders don't compete
    // for the processor. `id` and `i` travel as arguments because a function passed to `evaluate`
    // can't see this scope.
    const [w, j] = await page.evaluate(async ([id, i]) => [await window.bench.decodeWasm(id, window.bench.framePass(i, id)), window.bench.decodeJs(id)], [id, i]);
    const b = [];
    // The pass index is the same, but `framePass` is the other checkout's, so one index may stand
    // for a different way of reading there.
    for (const other of others) b.push(await other.evaluate(([id, i]) => window.bench.decodeWasm(id, window.bench.framePass(i, id)), [id, i]));
    if (i < kWarmup) continue;
    wasm.push(w.decodeMs);
    (i % 2 === 0 ? first : second).push(w.decodeMs);
    trip.push(w.roundTripMs);
    js.push(j.decodeMs);
    b.forEach((r, k) => baseline[k].push(r.decodeMs));
    // The first text that isn't null stays. A frame read in just one of the counted passes
    // therefore shows as read, and a different text in a later pass goes unnoticed.
    wasmText ??= w.text;
    jsText ??= j.text;
  }
  return { wasm, first, second, trip, js, baseline, wasmText, jsText };
}

/** The baseline's median and this build's ratio to it, as table columns, when there is a baseline. */
function baselineColumns(t) {
  // Spreading the empty object adds no columns, so the tables keep their shape without a baseline.
  // The ratio is this build over the baseline: 12 ms against 15 ms gives 0.80, and less than 1
  // means this build is faster.
  if (!t.baseline.length) return {};
  const b = median(t.baseline[0]);
  return { baseline: fmt(b), 'this / baseline': (median(t.wasm) / b).toFixed(2) };
}

/** Draws the same frame in every page. */
async function makeFrames(pages, id, spec) {
  for (const page of pages) await page.evaluate(([id, spec]) => window.bench.makeFrame(id, spec), [id, spec]);
}

/**
 * Matching the end of the text lets a decoder add digits in front: 0036000291452 still counts as a
 * reading of 036000291452. Anything after the expected text makes it NO, and so does null.
 */
const readMark = (text, expected) => (text !== null && (text === expected || text.endsWith(expected)) ? 'yes' : 'NO');

/**
 * Prints four tables from the same harness pages: frame sizes, the dense code, the symbologies and
 * the hard corpus. The first three go through `timeFrame` for medians; the hard corpus asks
 * whether a frame is read at all, and in which pass.
 */
async function decodeSection(context) {
  const roots = context.builds.map((b) => b.root);
  const harnesses = [];
  try {
    // Harnesses are pushed one by one as they start, so if the second fails, the `finally` below
    // still closes the first.
    for (const root of roots) harnesses.push(await harness(context.chromiumPath, context.chromiumArgs, root));
    const pages = harnesses.map((h) => h.page);
    const [page] = pages;
    const symbols = {};
    // Symbols are made once, here, and sent to each page, so both builds get the same modules
    // whatever their own encoders do.
    for (const [format, text] of Object.entries(kSamples)) symbols[format] = await codeSymbol(format, text);

    console.log(
      `Decode time per frame, median of ${kRuns} (ms). zxing-wasm: in the worker, from the ImageBitmap to the result, frames read in turn as the app does (cameraFramePass: scaled down to 1280 px, then at full size in both polarities for frames over 1280 px or inverted for the others, each with the formats of its turn); the two kinds apart; round trip adds the messages. @zxing/library: TRY_HARDER.${roots.length > 1 ? ` Baseline: ${roots[1]}, its own worker and frame passes, decoding each frame right after this build.` : ''}\n`,
    );
    const rows = [];
    const sizeMedians = {};
    const baselineSizeMedians = {};
    for (const [width, height, module] of [
      [1920, 1080, 8],
      [1280, 720, 6],
      [640, 480, 3],
    ]) {
      const all = [];
      const baselineAll = [];
      // The 'none' frame has no symbol, so `makeFrame` leaves white paper with a little noise. It
      // times a search that finds nothing, which is what the camera sees until a code comes into
      // view.
      for (const format of ['QRCode', 'EAN13', 'none']) {
        const id = `${format}@${width}`;
        const symbol = format === 'none' ? undefined : symbols[format];
        await makeFrames(pages, id, { symbol, width, height, module, noise: 4 });
        const t = await timeFrame(pages, id);
        all.push(...t.wasm);
        // Without a baseline `t.baseline[0]` is undefined, and the empty list leaves the pool
        // empty.
        baselineAll.push(...(t.baseline[0] ?? []));
        rows.push({
          frame: `${format === 'none' ? 'no code' : format} ${width}×${height}`,
          'zxing-wasm': fmt(median(t.wasm)),
          ...baselineColumns(t),
          'first / second reading': `${fmt(median(t.first))} / ${fmt(median(t.second))}`,
          'round trip': fmt(median(t.trip)),
          '@zxing/library': fmt(median(t.js)),
          'library / wasm': (median(t.js) / median(t.wasm)).toFixed(2),
          'read (wasm / library)': format === 'none' ? '-' : `${readMark(t.wasmText, kSamples[format])} / ${readMark(t.jsText, kSamples[format])}`,
        });
      }
      // A median over the pooled times of three frames, 75 values, not a median of three medians.
      // The key, with its × sign, must stay as the summary line further down spells it.
      sizeMedians[`${width}×${height}`] = median(all);
      baselineSizeMedians[`${width}×${height}`] = median(baselineAll);
    }
    printTable(rows);

    // The densest code the app makes, filling 60 % of the frame's height, as it reads from a screen or a print.
    const dense = await page.evaluate((text) => window.bench.appQrSymbol(text), kDenseText);
    // `dense.width` includes the quiet zone of 4 modules on each side: 177 + 8 = 185, so 648 px of
    // height gives about 3.5 px a module.
    const denseModule = (0.6 * 1080) / dense.width;
    console.log(`\nDense code: the app's own version ${dense.version} QR of 2953 bytes (${dense.width - 8} modules), ${fmt(denseModule)} px a module, 60 % of a 1920×1080 frame:\n`);
    const denseRows = [];
    for (const [name, spec] of [
      ['sharp', {}],
      ['blurred 1 px, noise σ 8', { blur: 1, noise: 8 }],
      ['rotated 3°, noise σ 8', { angle: 3, noise: 8 }],
    ]) {
      const id = `dense-${name}`;
      // The variant is spread last, so its blur, angle and noise override the defaults. The sharp
      // frame names no noise and gets none.
      await makeFrames(pages, id, { symbol: dense, width: 1920, height: 1080, module: denseModule, seed: 3, ...spec });
      const t = await timeFrame(pages, id);
      denseRows.push({
        frame: name,
        'zxing-wasm': fmt(median(t.wasm)),
        ...baselineColumns(t),
        '@zxing/library': fmt(median(t.js)),
        'read (wasm / library)': `${readMark(t.wasmText, kDenseText)} / ${readMark(t.jsText, kDenseText)}`,
      });
    }
    printTable(denseRows);

    console.log('\nEvery symbology, 1280×720 (ms):\n');
    const all = [];
    const wasmTimes = [];
    const baselineTimes = [];
    for (const format of [...Object.keys(kSamples), 'none']) {
      const id = `all-${format}`;
      const symbol = format === 'none' ? undefined : symbols[format];
      await makeFrames(pages, id, { symbol, width: 1280, height: 720, module: 4, noise: 4 });
      const t = await timeFrame(pages, id);
      // Pools 25 times from each of the 20 frames, the one with no code included, for the overall
      // median of 500 values below.
      wasmTimes.push(...t.wasm);
      baselineTimes.push(...(t.baseline[0] ?? []));
      all.push({
        frame: format === 'none' ? 'no code' : format,
        'zxing-wasm': fmt(median(t.wasm)),
        ...baselineColumns(t),
        '@zxing/library': fmt(median(t.js)),
        'read (wasm / library)': format === 'none' ? '-' : `${readMark(t.wasmText, expectedText(format))} / ${readMark(t.jsText, expectedText(format))}`,
      });
    }
    printTable(all);
    const overall = median(wasmTimes);
    // The suffix is dropped for a figure that isn't finite. A run without a baseline relies on
    // this, since its pools are empty when they reach `median`.
    const versus = (b) => (Number.isFinite(b) ? ` (baseline ${fmt(b)} ms)` : '');
    console.log(`\nzxing-wasm median over all of them: ${fmt(overall)} ms${versus(median(baselineTimes))}; goal ≤ 15 ms: ${(overall / 15).toFixed(2)} of the goal.`);
    console.log(
      `Median over the 1920×1080 frames above: ${fmt(sizeMedians['1920×1080'])} ms${versus(baselineSizeMedians['1920×1080'])}; over the 1280×720 ones: ${fmt(sizeMedians['1280×720'])} ms${versus(baselineSizeMedians['1280×720'])} (${(sizeMedians['1280×720'] / 15).toFixed(2)} of the goal).`,
    );

    console.log(
      `\nHard corpus, 1280×720 (zxing-wasm: the frame read as the camera reads successive frames, cameraFramePass 0 to ${kHardFrames - 1}, until it is read; @zxing/library with TRY_HARDER):\n`,
    );
    const hard = [];
    const reads = pages.map(() => 0);
    let jsRead = 0;
    for (const [name, format, spec] of kHardCorpus) {
      const id = `hard-${name}`;
      // The seed follows the row's position, 7 for the first frame and 8 for the next, so noise
      // differs between frames but repeats from run to run. Inserting or moving a row changes the
      // noise of those after it.
      await makeFrames(pages, id, { symbol: symbols[format], width: 1280, height: 720, seed: hard.length + 7, ...spec });
      const expected = kSamples[format];
      const found = [];
      for (const [k, p] of pages.entries()) {
        const at = await p.evaluate(
          async ([id, frames]) => {
            // Stops at the first text of any kind. A wrong text ends the search too, and the check
            // below then marks the frame as missed. The time returned is that of the successful
            // pass alone, without the passes before it.
            for (let i = 0; i < frames; i++) {
              const w = await window.bench.decodeWasm(id, window.bench.framePass(i, id));
              if (w.text !== null) return { frame: i, text: w.text, decodeMs: w.decodeMs };
            }
            return null;
          },
          [id, kHardFrames],
        );
        const ok = at !== null && readMark(at.text, expected) === 'yes';
        // Adding a boolean counts 1 for a frame read and 0 for one missed.
        reads[k] += ok;
        found.push(ok ? `read in frame ${at.frame}, ${fmt(at.decodeMs)} ms` : 'missed');
      }
      // One attempt is enough here: `decodeJs` has no passes to take in turn, and the pixels don't
      // change between calls.
      const j = await page.evaluate((id) => window.bench.decodeJs(id), id);
      const jsOk = readMark(j.text, expected) === 'yes';
      jsRead += jsOk;
      hard.push({ frame: name, 'zxing-wasm': found[0], ...(found.length > 1 ? { baseline: found[1] } : {}), '@zxing/library': jsOk ? `read ${fmt(j.decodeMs)} ms` : 'missed' });
    }
    printTable(hard);
    const n = kHardCorpus.length;
    console.log(
      `\nRead: zxing-wasm ${reads[0]}/${n} (${((100 * reads[0]) / n).toFixed(0)} %)${reads.length > 1 ? `, baseline ${reads[1]}/${n}` : ''}, @zxing/library ${jsRead}/${n} (${((100 * jsRead) / n).toFixed(0)} %); goal: every frame read.`,
    );
  } finally {
    // Runs after a failure as well, and closes just the harnesses that had started.
    for (const h of harnesses) await h.close();
  }
}

/** In the built app: the fake camera switches from a blank picture to a code, again and again. */
async function latencySection(context, size, build) {
  // The camera reaches Chromium through launch arguments, so each size needs a browser of its own.
  // The flag for the fake media prompt grants the camera without a dialog that would block the
  // run.
  const camera = createFakeCamera(size, 30);
  const browser = await chromium.launch({
    executablePath: context.chromiumPath,
    args: [...context.chromiumArgs, ...camera.args, '--use-fake-ui-for-media-stream'],
    headless: true,
  });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    await page.goto(build.url + '/');
    await page.getByRole('button', { name: 'قراءة باركود' }).click();
    const video = page.locator('mx-camera-view video');
    await video.waitFor({ state: 'attached' });
    // A `readyState` of 2 or more means that the video holds a current frame, so its real width
    // and height can be read next.
    await page.waitForFunction(() => document.querySelector('mx-camera-view video')?.readyState >= 2);
    const actual = await video.evaluate((v) => `${v.videoWidth}×${v.videoHeight}`);
    await page.evaluate(() => {
      const state = (window.__latency = { armed: false, codeFrameAt: null, longTasks: [] });
      // Observing starts once the camera is running, so long tasks from loading the page aren't
      // counted as scanning.
      new PerformanceObserver((list) => state.longTasks.push(...list.getEntries().map((e) => e.duration))).observe({ type: 'longtask' });
      const videoEl = document.querySelector('mx-camera-view video');
      // The small canvas keeps the probe cheap on the main thread it is measuring, and
      // `willReadFrequently` suits it to a pixel read on each armed frame.
      const probe = new OffscreenCanvas(160, 90).getContext('2d', { willReadFrequently: true });
      // The frame's presentation time, or the callback's when the device stamps a frame oddly.
      const watch = (now, metadata) => {
        // Once armed, the probe looks until it finds a code frame, then stays idle until the next
        // trial clears `codeFrameAt`.
        if (state.armed && state.codeFrameAt === null) {
          probe.drawImage(videoEl, 0, 0, 160, 90);
          const d = probe.getImageData(0, 0, 160, 90).data;
          let darkest = 255;
          // One channel is enough, as the picture is grey; the step of 4 skips green, blue and
          // alpha.
          for (let i = 0; i < d.length; i += 4) darkest = Math.min(darkest, d[i]);
          // The blank picture is white all over; any grey pixel is the code.
          if (darkest < 200) state.codeFrameAt = metadata.presentationTime >= state.armedAt ? metadata.presentationTime : now;
        }
        // A video frame callback fires once per registration, so it must ask again each time, even
        // while unarmed.
        videoEl.requestVideoFrameCallback(watch);
      };
      videoEl.requestVideoFrameCallback(watch);
    });
    const latencies = [];
    const trials = 15;
    for (let i = 0; i < trials; i++) {
      camera.show(blankFrame(size));
      // The blank picture needs time to replace the last code in the video. Arming earlier could
      // make the probe take the old code for the new one.
      await page.waitForTimeout(400);
      // A new text for each trial means that the wait below can't be satisfied by the previous
      // result still on screen.
      const text = `https://example.com/scan/${i}`;
      // Drawn before arming, so the time spent making the picture stays out of the latency.
      const frame = await codeFrame('QRCode', text, 8, size);
      await page.evaluate(() => {
        const state = window.__latency;
        state.armed = true;
        state.armedAt = performance.now();
        state.codeFrameAt = null;
        state.shownAt = null;
        const result = document.querySelector('mx-barcode-scanner-page .result');
        // The previous trial's observer is dropped first, or observers would pile up on the same
        // element. On the first trial there is none.
        state.observer?.disconnect();
        // The text counts as shown at the timestamp of the animation frame after the change, and
        // `??=` keeps the first such frame if the result changes again.
        state.observer = new MutationObserver(() => requestAnimationFrame((t) => (state.shownAt ??= t)));
        state.observer.observe(result, { childList: true, characterData: true, subtree: true });
      });
      // Shown only after the probe and the observer are armed, so neither end of the measurement
      // can be missed.
      camera.show(frame);
      await page.waitForFunction((text) => document.querySelector('mx-barcode-scanner-page .result')?.textContent === text && window.__latency.shownAt !== null, text, { timeout: 10_000 });
      const { codeFrameAt, shownAt } = await page.evaluate(() => window.__latency);
      if (codeFrameAt === null) throw new Error('the probe did not see the code frame');
      // Both times are on the page's own clock: a code frame at 1000 ms and a text frame at 1040
      // ms give 40 ms. The camera's delay in delivering the picture is not part of it.
      latencies.push(shownAt - codeFrameAt);
    }
    const longTasks = await page.evaluate(() => window.__latency.longTasks);
    // The leading 0 covers an empty list, for which `Math.max` would give -Infinity.
    const worst = Math.max(0, ...longTasks);
    console.log(`\nCode visible to result on screen, in ${build.label} (camera ${actual} at 30 frames/s, ${trials} codes):\n`);
    printTable([
      {
        measure: 'first frame with the code → text painted',
        median: `${fmt(median(latencies))} ms`,
        worst: `${fmt(Math.max(...latencies))} ms`,
        goal: '≤ 150 ms',
        'of goal': (median(latencies) / 150).toFixed(2),
      },
      {
        measure: 'main-thread tasks over 50 ms while scanning',
        median: '-',
        worst: longTasks.length ? `${longTasks.length}, longest ${fmt(worst)} ms` : 'none',
        goal: 'none',
        'of goal': longTasks.length ? (worst / 50).toFixed(2) : '0',
      },
    ]);
  } finally {
    await browser.close();
  }
}

export default async function (context) {
  // Finishes and closes its harness browsers before any latency run starts, so they put no load on
  // the measured app.
  await decodeSection(context);
  // The app asks the camera for 1920 × 1080; Chromium's fake camera gives its file's size.
  for (const size of [
    { width: 1280, height: 720 },
    { width: 1920, height: 1080 },
  ]) {
    // Here the builds take turns by whole runs, each in a fresh browser, rather than frame by
    // frame as in the decode tables.
    for (const build of context.builds) await latencySection(context, size, build);
  }
}
