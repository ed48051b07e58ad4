/// <reference lib="webworker" />
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { readerOptions } from './barcode-reader-options';
import type { DecoderRequest, DecoderResponse } from './barcode-decoder-messages';

// Decodes camera frames with ZXing-C++ off the page's thread, one frame at a time.
declare const self: DedicatedWorkerGlobalScope;

let ready: Promise<void> | undefined;
let canvas: OffscreenCanvas | undefined;
let context: OffscreenCanvasRenderingContext2D | null = null;

function post(message: DecoderResponse): void {
  self.postMessage(message);
}

/**
 * Loads the decoder from the app's own copy of the .wasm. The module is given the bytes
 * rather than the address: a fetch that fails then rejects here, where the library's own
 * loading would leave its promise pending for ever.
 */
async function load(wasmUrl: string): Promise<void> {
  const response = await fetch(wasmUrl);
  if (!response.ok) throw new Error(`${wasmUrl}: HTTP ${response.status}`);
  const wasmBinary = await response.arrayBuffer();
  await new Promise<void>((resolve, reject) => {
    prepareZXingModule({
      overrides: {
        wasmBinary,
        onAbort: (reason: unknown) => reject(new Error(`decoder aborted: ${String(reason)}`)),
      },
      fireImmediately: true,
    }).then(() => resolve(), reject);
  });
}

function pixels(frame: ImageBitmap | ImageData): ImageData {
  if (!('close' in frame)) return frame;
  const { width, height } = frame;
  if (!canvas || canvas.width !== width || canvas.height !== height) {
    canvas = new OffscreenCanvas(width, height);
    context = canvas.getContext('2d', { willReadFrequently: true });
  }
  if (!context) throw new Error('no 2D context');
  context.drawImage(frame, 0, 0);
  frame.close();
  return context.getImageData(0, 0, width, height);
}

self.onmessage = async (event: MessageEvent<DecoderRequest>) => {
  const request = event.data;
  if (request.type === 'init') {
    ready ??= load(request.wasmUrl);
    ready.then(
      () => post({ type: 'ready' }),
      (error: unknown) => post({ type: 'initFailed', message: error instanceof Error ? error.message : String(error) }),
    );
    return;
  }
  const { id, frame } = request;
  try {
    if (!ready) throw new Error('decoder not initialised');
    await ready;
    const start = performance.now();
    const image = pixels(frame);
    const results = await readBarcodes(image, readerOptions(request.reading));
    const decodeMs = performance.now() - start;
    post({ type: 'decoded', id, decodeMs, symbols: results.map((r) => ({ format: r.format, text: r.text, extra: r.extra, symbologyIdentifier: r.symbologyIdentifier })) });
  } catch (error) {
    if ('close' in frame) frame.close();
    post({ type: 'decodeFailed', id, message: error instanceof Error ? error.message : String(error) });
  }
};
