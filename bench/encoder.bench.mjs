// The QR encoder alone, in Node, against the registry's encoders on the same texts: every
// one at level L, one byte-mode segment, the version chosen automatically. Figures are
// per-encode medians; each sample times a batch of calls long enough for the clock.
import { build } from 'esbuild';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import QRCode from 'qrcode';
import { encode as uqrEncode } from 'uqr';
import encodeQR from '@paulmillr/qr';
import { median, printTable } from './stats.mjs';

const kByteSizes = [17, 300, 1200, 2953];
const kSamples = 21;
const kSampleMs = 20;
/** At version 40, at most this fraction of the fastest peer's time. */
const kGoalRatio = 0.5;

async function loadEncoder() {
  const dir = mkdtempSync(join(tmpdir(), 'mirvex-encoder-'));
  const outfile = join(dir, 'encode-qr.mjs');
  try {
    await build({
      entryPoints: [new URL('../src/generator/qr/encode-qr.ts', import.meta.url).pathname],
      bundle: true,
      format: 'esm',
      platform: 'node',
      target: 'node24',
      outfile,
      logLevel: 'warning',
    });
    return await import(pathToFileURL(outfile).href);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** A mixed Arabic and ASCII text of exactly `byteCount` UTF-8 bytes. */
function textOfBytes(byteCount) {
  const pieces = ['https://', 'مرحبا', ' ', 'qr', 'رمز', '42', '/', 'نص'];
  const utf8 = new TextEncoder();
  let text = '';
  for (let i = 0; ; i++) {
    const piece = pieces[i % pieces.length];
    if (utf8.encode(text + piece).length > byteCount) break;
    text += piece;
  }
  return text + 'x'.repeat(byteCount - utf8.encode(text).length);
}

/** Median time of one call, in ms, from batches sized to last about kSampleMs each. */
function timePerCall(fn) {
  let batch = 1;
  for (;;) {
    const start = performance.now();
    for (let i = 0; i < batch; i++) fn();
    if (performance.now() - start >= kSampleMs || batch >= 1 << 16) break;
    batch *= 2;
  }
  const samples = [];
  for (let s = 0; s < kSamples; s++) {
    const start = performance.now();
    for (let i = 0; i < batch; i++) fn();
    samples.push((performance.now() - start) / batch);
  }
  return median(samples);
}

export default async function encoder() {
  const { encodeQr } = await loadEncoder();
  const peers = {
    qrcode: (text, bytes) => QRCode.create([{ data: bytes, mode: 'byte' }], { errorCorrectionLevel: 'L' }).version,
    uqr: (text, bytes) => uqrEncode(Array.from(bytes), { ecc: 'L', boostEcc: false, border: 0 }).version,
    '@paulmillr/qr': (text) => (encodeQR(text, 'raw', { ecc: 'low', encoding: 'byte', border: 0 }).length - 17) / 4,
  };
  const rows = [];
  for (const byteCount of kByteSizes) {
    const text = textOfBytes(byteCount);
    const bytes = new TextEncoder().encode(text);
    const version = encodeQr(text).version;
    for (const [name, run] of Object.entries(peers)) {
      const peerVersion = run(text, bytes);
      if (peerVersion !== version) throw new Error(`${name} chose version ${peerVersion}, not ${version}, for ${byteCount} bytes`);
    }
    const ours = timePerCall(() => encodeQr(text));
    const peerTimes = Object.fromEntries(Object.entries(peers).map(([name, run]) => [name, timePerCall(() => run(text, bytes))]));
    const fastest = Math.min(...Object.values(peerTimes));
    const ratio = ours / fastest;
    rows.push({
      bytes: byteCount,
      version,
      'mirvex ms': ours.toFixed(3),
      ...Object.fromEntries(Object.entries(peerTimes).map(([name, ms]) => [`${name} ms`, ms.toFixed(3)])),
      'mirvex ÷ fastest peer': ratio.toFixed(3),
      goal: version === 40 ? `≤ ${kGoalRatio} ${ratio <= kGoalRatio ? '(met)' : '(NOT met)'}` : '—',
    });
  }
  printTable(rows);
}
