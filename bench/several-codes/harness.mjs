// Runs in Chromium: draws frames holding one or several codes, and decodes them with the app's
// decoding worker as the camera's frames are read (`cameraFramePass`).
import { cameraFramePass } from '../../src/scanner/decoder/barcode-reader-options.ts';

const frames = new Map();
let worker;
let nextId = 0;
const pending = new Map();

/** Draws the symbols (one byte a module, quiet zone included) at their places on white, with a little noise. */
function makeFrame(id, { width, height, codes, module }) {
  const image = new ImageData(width, height);
  const d = image.data;
  d.fill(255);
  for (const { symbol, left, top } of codes) {
    for (let y = 0; y < symbol.height * module; y++) {
      for (let x = 0; x < symbol.width * module; x++) {
        const v = symbol.data[Math.floor(y / module) * symbol.width + Math.floor(x / module)];
        const i = 4 * ((top + y) * width + left + x);
        d[i] = d[i + 1] = d[i + 2] = v;
      }
    }
  }
  let seed = 7;
  for (let i = 0; i < d.length; i += 4) {
    seed = (seed * 1664525 + 1013904223) >>> 0;
    const v = Math.max(0, Math.min(255, d[i] + ((seed / 2 ** 32) * 8 - 4)));
    d[i] = d[i + 1] = d[i + 2] = v;
  }
  frames.set(id, image);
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

/** One decode by the worker, as the app makes it, with the reading of frame `index` of the camera's turns. */
async function decode(id, index) {
  const image = frames.get(id);
  const bitmap = await createImageBitmap(image);
  const request = nextId++;
  const reading = cameraFramePass(index, image.width, image.height);
  const answer = await new Promise((resolve) => {
    pending.set(request, resolve);
    worker.postMessage({ type: 'decode', id: request, frame: bitmap, reading }, [bitmap]);
  });
  return { decodeMs: answer.decodeMs ?? NaN, texts: (answer.symbols ?? []).map((s) => s.text) };
}

window.bench = { makeFrame, startWorker, decode };
