/// <reference lib="webworker" />
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { invertsPicture, readerOptions, reducedSize, type FrameReading } from './barcode-reader-options';
import type { DecoderRequest, DecoderResponse } from './barcode-decoder-messages';

// Decodes camera frames with ZXing-C++ off the page's thread, one frame at a time.
declare const self: DedicatedWorkerGlobalScope;

let ready: Promise<void> | undefined;
/** A canvas for each size of frame read: the camera's, and the one it is scaled down to. */
const contexts = new Map<string, OffscreenCanvasRenderingContext2D>();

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

function contextOfSize(width: number, height: number): OffscreenCanvasRenderingContext2D {
  const key = `${width}x${height}`;
  let context = contexts.get(key);
  if (!context) {
    const created = new OffscreenCanvas(width, height).getContext('2d', { willReadFrequently: true });
    if (!created) throw new Error('no 2D context');
    // A still picture or a camera of another size: the canvases of earlier sizes are let go.
    if (contexts.size >= 2) contexts.clear();
    contexts.set(key, created);
    context = created;
  }
  return context;
}

/**
 * The frame's pixels, scaled down here rather than on the page's thread, and light and dark
 * swapped when the reading asks for that.
 */
function pixels(frame: ImageBitmap | ImageData, reading: FrameReading): ImageData {
  let image: ImageData;
  if ('close' in frame) {
    const { width, height } = reducedSize(frame.width, frame.height, reading.longSide);
    const context = contextOfSize(width, height);
    // Bilinear: the finer filters cost as much as the reading itself where the canvas has no GPU.
    context.imageSmoothingQuality = 'low';
    context.drawImage(frame, 0, 0, width, height);
    frame.close();
    image = context.getImageData(0, 0, width, height);
  } else if (invertsPicture(reading)) {
    image = new ImageData(new Uint8ClampedArray(frame.data), frame.width, frame.height);
  } else {
    return frame;
  }
  if (invertsPicture(reading)) {
    // Red, green and blue of every pixel at once; alpha stays.
    const words = new Uint32Array(image.data.buffer);
    for (let i = 0; i < words.length; i++) words[i] = words[i]! ^ 0x00ffffff;
  }
  return image;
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
    const image = pixels(frame, request.reading);
    const results = await readBarcodes(image, readerOptions(request.reading));
    const decodeMs = performance.now() - start;
    post({ type: 'decoded', id, decodeMs, symbols: results.map((r) => ({ format: r.format, text: r.text, extra: r.extra, symbologyIdentifier: r.symbologyIdentifier })) });
  } catch (error) {
    if ('close' in frame) frame.close();
    post({ type: 'decodeFailed', id, message: error instanceof Error ? error.message : String(error) });
  }
};
