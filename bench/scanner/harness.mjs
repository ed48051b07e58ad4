// Runs in Chromium: draws test frames, and decodes them with the app's decoding worker
// (ZXing-C++ in WebAssembly) and with the JavaScript port of ZXing, on the same pixels.
import { encodeQr } from '../../src/generator/qr/encode-qr.ts';
import { cameraFramePass } from '../../src/scanner/decoder/barcode-reader-options.ts';
import { BarcodeFormat, BinaryBitmap, DecodeHintType, HybridBinarizer, MultiFormatReader, NotFoundException, RGBLuminanceSource } from '@zxing/library';

// Every format the JavaScript port reads (its default set leaves out Codabar, ITF and DataBar).
const kJsFormats = [
  BarcodeFormat.QR_CODE,
  BarcodeFormat.DATA_MATRIX,
  BarcodeFormat.AZTEC,
  BarcodeFormat.PDF_417,
  BarcodeFormat.CODE_128,
  BarcodeFormat.CODE_39,
  BarcodeFormat.CODE_93,
  BarcodeFormat.CODABAR,
  BarcodeFormat.EAN_13,
  BarcodeFormat.EAN_8,
  BarcodeFormat.ITF,
  BarcodeFormat.UPC_A,
  BarcodeFormat.UPC_E,
  BarcodeFormat.RSS_14,
  BarcodeFormat.RSS_EXPANDED,
];

const frames = new Map();
let worker;
let nextId = 0;
const pending = new Map();

function seeded(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/** Draws a code into a frame: size, module size, rotation, blur, contrast and noise. */
function makeFrame(id, spec) {
  const { symbol, width, height, module = 4, angle = 0, blur = 0, noise = 0, dark = 0, light = 255, seed = 1, invert = false } = spec;
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, width, height);
  if (symbol) {
    const source = new OffscreenCanvas(symbol.width, symbol.height);
    const pixels = new ImageData(symbol.width, symbol.height);
    symbol.data.forEach((v, i) => {
      pixels.data[4 * i] = pixels.data[4 * i + 1] = pixels.data[4 * i + 2] = v;
      pixels.data[4 * i + 3] = 255;
    });
    source.getContext('2d').putImageData(pixels, 0, 0);
    ctx.save();
    ctx.translate(width / 2, height / 2);
    ctx.rotate((angle * Math.PI) / 180);
    ctx.imageSmoothingEnabled = angle !== 0;
    if (blur) ctx.filter = `blur(${blur}px)`;
    ctx.drawImage(source, (-symbol.width * module) / 2, (-symbol.height * module) / 2, symbol.width * module, symbol.height * module);
    ctx.restore();
  }
  const image = ctx.getImageData(0, 0, width, height);
  const random = seeded(seed);
  const d = image.data;
  for (let i = 0; i < d.length; i += 4) {
    let v = dark + ((light - dark) * (invert ? 255 - d[i] : d[i])) / 255;
    if (noise) v += noise * Math.sqrt(-2 * Math.log(random() || 1e-9)) * Math.cos(2 * Math.PI * random());
    d[i] = d[i + 1] = d[i + 2] = v;
  }
  frames.set(id, image);
}

/** The app's own encoder's symbol for a text, as one byte a module (0 dark, 255 light) with a 4-module quiet zone. */
function appQrSymbol(text) {
  const qr = encodeQr(text);
  const side = qr.size + 8;
  const data = new Uint8ClampedArray(side * side).fill(255);
  for (let r = 0; r < qr.size; r++) for (let c = 0; c < qr.size; c++) if (qr.modules[r * qr.size + c]) data[(r + 4) * side + c + 4] = 0;
  return { data, width: side, height: side, version: qr.version };
}

function startWorker() {
  worker = new Worker('./barcode-decoder.worker.js', { type: 'module' });
  return new Promise((resolve, reject) => {
    worker.onmessage = ({ data }) => {
      if (data.type === 'ready') resolve();
      else if (data.type === 'initFailed') reject(new Error(data.message));
      else {
        pending.get(data.id)?.(data);
        pending.delete(data.id);
      }
    };
    worker.postMessage({ type: 'init', wasmUrl: new URL('wasm/zxing_reader.wasm', location.href).href });
  });
}

/** One decode by the worker, as the app makes it: the frame as an ImageBitmap, transferred, and how to read it. */
async function decodeWasm(id, reading = { polarity: 'normal' }) {
  const bitmap = await createImageBitmap(frames.get(id));
  const request = nextId++;
  const start = performance.now();
  const answer = await new Promise((resolve) => {
    pending.set(request, resolve);
    worker.postMessage({ type: 'decode', id: request, frame: bitmap, reading }, [bitmap]);
  });
  return { roundTripMs: performance.now() - start, decodeMs: answer.decodeMs ?? NaN, text: answer.symbols?.[0]?.text ?? null };
}

let jsReader;
/** Every format it reads, trying harder as the app's decoder does (it also turns the picture). */
function startJs() {
  jsReader = new MultiFormatReader();
  const hints = new Map();
  hints.set(DecodeHintType.POSSIBLE_FORMATS, kJsFormats);
  hints.set(DecodeHintType.TRY_HARDER, true);
  jsReader.setHints(hints);
}

/** One decode by the JavaScript port, from the RGBA pixels (the grey conversion counts). */
function decodeJs(id) {
  const image = frames.get(id);
  const start = performance.now();
  const { data, width, height } = image;
  const luma = new Uint8ClampedArray(width * height);
  for (let i = 0, j = 0; j < luma.length; i += 4, j++) luma[j] = (data[i] * 306 + data[i + 1] * 601 + data[i + 2] * 117) >> 10;
  let text = null;
  try {
    text = jsReader.decodeWithState(new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(luma, width, height)))).getText();
  } catch (error) {
    if (!(error instanceof NotFoundException) && !(error?.name ?? '').endsWith('Exception')) throw error;
  }
  return { decodeMs: performance.now() - start, text };
}

window.bench = { makeFrame, appQrSymbol, framePass: (i, id) => ({ ...cameraFramePass(i, frames.get(id).width, frames.get(id).height), reportUnreadable: true }), startWorker, decodeWasm, startJs, decodeJs, dropFrames: () => frames.clear() };
