// Several codes at once: the decoder's time for a 1280 × 720 frame with six QR codes against
// the same frame with one; and, in the built app with Chromium's fake camera at a 4× CPU
// slow-down, the page's frame rate and work while six moving codes are outlined, against one
// moving code (which is not outlined).
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'esbuild';
import { chromium } from 'playwright-core';
import QRCode from 'qrcode';
import sirv from 'sirv';
import { median, printTable, atMost, atLeast, verdict } from './stats.mjs';

const kRoot = new URL('..', import.meta.url).pathname;
const kRuns = 30;
/**
 * Rounds run before timing starts. Their index still counts, so the timed rounds have i from 6 to
 * 35.
 */
const kWarmup = 6;
/**
 * The harness hands back NaN when the worker's answer has no decodeMs; such a figure prints as a
 * dash.
 */
const fmt = (ms) => (Number.isFinite(ms) ? ms.toFixed(1) : '-');

/**
 * The first text is the one shown alone, and livePage waits for its "example.com/shelf/1" in the
 * result, so changing it means changing that wait too.
 */
const kTexts = ['https://example.com/shelf/1?item=1001', 'SHELF-2 BOX-17 LOT-42', 'https://example.com/p/3003', 'PARCEL 4 / 0042 / 2027', 'https://example.com/shelf/5?item=5005', 'INVOICE-6-000123'];

/** A QR symbol of the `qrcode` package, one byte a module, with its four-module quiet zone. */
function qrSymbol(text) {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const side = modules.size + 8;
  const data = new Uint8Array(side * side).fill(255);
  for (let r = 0; r < modules.size; r++) for (let c = 0; c < modules.size; c++) if (modules.get(r, c)) data[(r + 4) * side + c + 4] = 0;
  // A plain array, because the symbol travels to the page as an argument of page.evaluate.
  return { data: [...data], width: side, height: side };
}

/** Six places in a 3 × 2 grid of a 1280 × 720 frame, and the first of them alone. */
function layouts(module) {
  const symbols = kTexts.map(qrSymbol);
  // Code 4, for example, lands in column 1, row 1: left 460, top 400. At 4 pixels a module, that
  // leaves a lower-row symbol 320 pixels, or 80 modules, of height.
  const six = symbols.map((symbol, i) => ({ symbol, left: 60 + (i % 3) * 400, top: 60 + Math.floor(i / 3) * 340 }));
  // Both drawing loops compute a flat pixel index, so a code past the right edge would wrap into
  // the next row instead of being cut off.
  for (const code of six) if (code.left + code.symbol.width * module > 1280 || code.top + code.symbol.height * module > 720) throw new Error('a code leaves the frame');
  // The lone code keeps its place and pixels from the six, so the two frames differ by the other
  // five codes and nothing else.
  return { six, one: six.slice(0, 1) };
}

async function decodeHarness(context) {
  const dir = mkdtempSync(join(tmpdir(), 'mirvex-several-codes-bench-'));
  // The entry names become the output names: index.html loads harness.js, and the harness starts
  // ./barcode-decoder.worker.js as a module worker, hence the esm format.
  await build({
    entryPoints: { harness: join(kRoot, 'bench/several-codes/harness.mjs'), 'barcode-decoder.worker': join(kRoot, 'src/scanner/decoder/barcode-decoder.worker.ts') },
    bundle: true,
    format: 'esm',
    outdir: dir,
    logLevel: 'warning',
    tsconfig: join(kRoot, 'tsconfig.worker.json'),
  });
  // The harness resolves wasm/zxing_reader.wasm against the page's address, so the folder and file
  // name must stay as they are.
  mkdirSync(join(dir, 'wasm'));
  copyFileSync(join(kRoot, 'node_modules/zxing-wasm/dist/reader/zxing_reader.wasm'), join(dir, 'wasm/zxing_reader.wasm'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><meta charset="utf-8"><script type="module" src="harness.js"></script>');
  const handler = sirv(dir, { dev: true });
  const server = createServer((req, res) => handler(req, res));
  // Port 0 lets the system pick a free port, which can be read from server.address() once
  // listening has begun.
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const browser = await chromium.launch({ executablePath: context.chromiumPath, args: context.chromiumArgs, headless: true });
  const page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${server.address().port}/`);
  await page.waitForFunction(() => 'bench' in window);
  // Resolves on the worker's "ready" message and rejects on "initFailed", so loading the
  // WebAssembly stays out of the timings.
  await page.evaluate(() => window.bench.startWorker());
  return {
    page,
    async close() {
      // The browser goes first: server.close calls back once its connections have ended, and an
      // open page can hold some.
      await browser.close();
      await new Promise((resolve) => server.close(resolve));
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Six codes against one: the frames decoded in turn, interleaved, so that both meet the same load. */
async function decodeSection(context) {
  const module = 4;
  const { six, one } = layouts(module);
  const harness = await decodeHarness(context);
  try {
    const { page } = harness;
    // Each frame is drawn once and kept in the page; every decode makes a new bitmap from it,
    // since the bitmap is transferred to the worker.
    await page.evaluate(([six, one, module]) => {
      window.bench.makeFrame('six', { width: 1280, height: 720, codes: six, module });
      window.bench.makeFrame('one', { width: 1280, height: 720, codes: one, module });
    }, [six, one, module]);
    const times = { six: [], one: [] };
    const found = { six: 0, one: 0 };
    for (let i = 0; i < kWarmup + kRuns; i++) {
      // The order flips each round (one, six, then six, one), and both frames get the same i,
      // hence the same camera pass.
      for (const id of i % 2 ? ['six', 'one'] : ['one', 'six']) {
        const answer = await page.evaluate(([id, i]) => window.bench.decode(id, i), [id, i]);
        if (i < kWarmup) continue;
        times[id].push(answer.decodeMs);
        // The highest count over the timed rounds, as the reading can change with i and a single
        // pass need not find every code.
        found[id] = Math.max(found[id], answer.texts.length);
      }
    }
    const ratio = median(times.six) / median(times.one);
    const goal = atMost(2, '×');
    console.log(`Decode time of a 1280 × 720 frame, median of ${kRuns} (ms), read in turn as the camera's frames are (cameraFramePass), at 1× CPU:\n`);
    printTable([
      { frame: 'one QR code', 'median ms': fmt(median(times.one)), 'codes read (most)': found.one },
      { frame: 'six QR codes', 'median ms': fmt(median(times.six)), 'codes read (most)': found.six },
    ]);
    // The verdict weighs the time ratio alone, so reading fewer than six codes adds its own
    // MISSED. With medians of 12 and 8 ms the ratio is 1.50×, within the goal of 2×.
    console.log(`\nsix / one: ${ratio.toFixed(2)}×; goal ${goal.text}: ${verdict(goal, ratio)}${found.six === 6 ? '' : ` (only ${found.six} of the six read: MISSED)`}.`);
  } finally {
    await harness.close();
  }
}

/** A y4m video of `count` frames, its codes moved a little from each frame to the next and back. */
function movingVideo(codes, module, width, height, count, fps) {
  // Each of the two chroma planes has half the width and half the height, so both sizes must be
  // even: 640 × 360 = 230400 bytes for 1280 × 720.
  const chroma = (width / 2) * (height / 2);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F${fps}:1 Ip A1:1 C420jpeg\n`);
  const frameHeader = Buffer.from('FRAME\n');
  const frameSize = frameHeader.length + width * height + 2 * chroma;
  // Filling with 128 leaves the chroma planes neutral grey; the loop below then writes just the
  // frame headers and the luma.
  const out = Buffer.alloc(header.length + count * frameSize, 128);
  header.copy(out, 0);
  for (let f = 0; f < count; f++) {
    const at = header.length + f * frameSize;
    frameHeader.copy(out, at);
    // subarray shares memory with out, so writing to luma writes the video itself.
    const luma = out.subarray(at + frameHeader.length, at + frameHeader.length + width * height).fill(255);
    // One full sine over the clip, so the last frame leads smoothly back to the first. With 60
    // frames the shift is 0 at frame 0, 20 at frame 15 and -20 at frame 45.
    const shift = Math.round(20 * Math.sin((2 * Math.PI * f) / count));
    for (const { symbol, left, top } of codes) {
      for (let y = 0; y < symbol.height * module; y++) {
        // The vertical move is half the horizontal one, at most 10 pixels, and the shift operator
        // keeps the row a whole number. The 60-pixel margin in layouts absorbs both moves at the
        // top and left.
        const row = (top + y + (shift >> 1)) * width;
        for (let x = 0; x < symbol.width * module; x++) luma[row + left + x + shift] = symbol.data[Math.floor(y / module) * symbol.width + Math.floor(x / module)];
      }
    }
  }
  return out;
}

/** In the built app, at 4× slow-down: frames painted a second and the page's own work while the camera shows these codes. */
async function livePage(context, codes, module) {
  const dir = mkdtempSync(join(tmpdir(), 'mirvex-several-codes-camera-'));
  const video = join(dir, 'camera.y4m');
  writeFileSync(video, movingVideo(codes, module, 1280, 720, 60, 30));
  // The camera's video is given by a launch flag, so each set of codes needs a browser of its own.
  // The last flag answers the camera permission prompt.
  const browser = await chromium.launch({
    executablePath: context.chromiumPath,
    args: [...context.chromiumArgs, '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`, '--use-fake-ui-for-media-stream'],
    headless: true,
  });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    await page.goto(context.appUrl + '/');
    await page.getByRole('button', { name: 'قراءة باركود' }).click();
    // While the video element is absent the comparison is with undefined, which is false, so the
    // wait goes on until a frame is available.
    await page.waitForFunction(() => document.querySelector('mx-camera-view video')?.readyState >= 2);
    await page.waitForFunction(() => document.querySelector('mx-barcode-scanner-page .result')?.textContent?.includes('example.com/shelf/1'), null, { timeout: 20_000 });
    const outlined = await page.locator('mx-code-outlines .outline').count();
    const cdp = await page.context().newCDPSession(page);
    // Slowed down after the first code is read, so start-up runs at full speed; the second's wait
    // further down keeps the change itself out of the figures.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Performance.enable');
    await page.waitForTimeout(1000);
    // These counters accumulate, so the figures come from the difference between two readings.
    const metrics = async () => Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));
    const before = await metrics();
    const seconds = 6;
    const frames = await page.evaluate(
      (seconds) =>
        new Promise((resolve) => {
          let count = 0;
          const end = performance.now() + seconds * 1000;
          const tick = (now) => (now < end ? (count++, requestAnimationFrame(tick)) : resolve(count));
          requestAnimationFrame(tick);
        }),
      seconds,
    );
    const after = await metrics();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // TaskDuration is in seconds: a rise of 3 over the 6 seconds gives 0.5, reported as 500 ms of
    // work a second.
    const per = (name) => (after[name] - before[name]) / seconds;
    return { outlined, fps: frames / seconds, taskMs: 1000 * per('TaskDuration'), layouts: per('LayoutCount'), styles: per('RecalcStyleCount') };
  } finally {
    // The browser reads the video from this folder, so it is closed before the folder is removed.
    await browser.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

async function liveSection(context) {
  const module = 4;
  const { six, one } = layouts(module);
  const runs = { six: [], one: [] };
  // The runs follow one another, never side by side, so no two browsers compete for the processor;
  // the order is one, six, six, one, one, six.
  for (let i = 0; i < 3; i++) for (const id of i % 2 ? ['six', 'one'] : ['one', 'six']) runs[id].push(await livePage(context, id === 'six' ? six : one, module));
  const row = (label, list) => ({
    'live picture': label,
    outlines: Math.max(...list.map((r) => r.outlined)),
    'frames/s': median(list.map((r) => r.fps)).toFixed(1),
    'main-thread task ms/s': median(list.map((r) => r.taskMs)).toFixed(0),
    'layouts/s': median(list.map((r) => r.layouts)).toFixed(1),
    'style recalcs/s': median(list.map((r) => r.styles)).toFixed(1),
  });
  // The 3 runs and 6 s are written out here, apart from the loop above and `seconds` in livePage,
  // and must be changed along with them.
  console.log(`\nThe live picture in the built app, camera 1280 × 720 at 30 frames/s with its codes moving, CPU slowed down 4×, medians of 3 runs of ${6} s:\n`);
  printTable([row('one moving code (no outline)', runs.one), row('six moving codes, outlined', runs.six)]);
  const ratio = median(runs.six.map((r) => r.fps)) / median(runs.one.map((r) => r.fps));
  // For example, 54 frames/s with outlines against 60 without is exactly 0.9.
  const goal = atLeast(0.9, '×');
  console.log(`\nframe rate with outlines / without: ${ratio.toFixed(2)}×; goal ${goal.text} (within 10 %): ${verdict(goal, ratio)}.`);
}

export default async function (context) {
  // Awaited to its end, so the decoding browser is closed before the frame rate is measured.
  await decodeSection(context);
  await liveSection(context);
}
