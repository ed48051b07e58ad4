/// <reference lib="webworker" />
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { invertsPicture, readerOptions, reducedSize, type FrameReading } from './barcode-reader-options';
import { LumaPicture, type ChannelOrder } from './luma-picture';
import type { DecoderRequest, DecoderResponse } from './barcode-decoder-messages';
import { pictureBoxOf, type UnreadableSymbol } from './unreadable-symbol';
import { frameCorners } from './code-position';

// Decodes camera frames with ZXing-C++ off the page's thread, one frame at a time.
declare const self: DedicatedWorkerGlobalScope;

let ready: Promise<void> | undefined;
/** A canvas for each size of frame read: the camera's, and the one it is scaled down to. */
const contexts = new Map<string, OffscreenCanvasRenderingContext2D>();
/**
 * The frame's pixels and its grey picture, kept from one frame to the next of the same size:
 * a new buffer of a frame's size costs more to allocate than the copy into it.
 */
let pixelBuffer: Uint8Array | undefined;
let picture: LumaPicture | undefined;
/** Requests are handled one after another, as they share these buffers. */
let queue: Promise<void> = Promise.resolve();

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

function pictureOfSize(width: number, height: number): LumaPicture {
  if (picture?.width !== width || picture.height !== height) picture = new LumaPicture(width, height);
  return picture;
}

const kChannelOrders: Readonly<Record<string, ChannelOrder>> = { RGBA: 'rgb', RGBX: 'rgb', BGRA: 'bgr', BGRX: 'bgr' };

/**
 * The source's pixels copied into the kept buffer, through a VideoFrame, which copies them
 * as they are stored; undefined where VideoFrame is missing or stores them otherwise.
 */
async function copyPixels(source: ImageBitmap | OffscreenCanvas): Promise<{ pixels: Uint8Array; order: ChannelOrder } | undefined> {
  if (typeof VideoFrame === 'undefined') return undefined;
  const frame = new VideoFrame(source, { timestamp: 0 });
  try {
    const order = frame.format === null ? undefined : kChannelOrders[frame.format];
    const size = frame.allocationSize();
    if (!order || size !== 4 * source.width * source.height) return undefined;
    if (pixelBuffer?.length !== size) pixelBuffer = new Uint8Array(size);
    await frame.copyTo(pixelBuffer);
    return { pixels: pixelBuffer, order };
  } finally {
    frame.close();
  }
}

/**
 * The frame as a grey picture, scaled down here rather than on the page's thread, and light
 * and dark swapped when the reading asks for that.
 */
async function greyPicture(frame: ImageBitmap | ImageData, reading: FrameReading): Promise<Uint8Array> {
  const inverted = invertsPicture(reading);
  if (!('close' in frame)) return pictureOfSize(frame.width, frame.height).fill(frame.data, 'rgb', inverted);
  try {
    const { width, height } = reducedSize(frame.width, frame.height, reading.longSide);
    let source: ImageBitmap | OffscreenCanvas = frame;
    let context: OffscreenCanvasRenderingContext2D | undefined;
    if (width !== frame.width || height !== frame.height) {
      context = contextOfSize(width, height);
      // Bilinear: the finer filters cost as much as the reading itself where the canvas has no GPU.
      context.imageSmoothingQuality = 'low';
      context.drawImage(frame, 0, 0, width, height);
      source = context.canvas;
    }
    const copied = await copyPixels(source);
    if (copied) return pictureOfSize(width, height).fill(copied.pixels, copied.order, inverted);
    context ??= contextOfSize(width, height);
    if (source === frame) context.drawImage(frame, 0, 0);
    return pictureOfSize(width, height).fill(context.getImageData(0, 0, width, height).data, 'rgb', inverted);
  } finally {
    frame.close();
  }
}

async function decode(request: Extract<DecoderRequest, { type: 'decode' }>): Promise<void> {
  const { id, frame } = request;
  try {
    if (!ready) throw new Error('decoder not initialised');
    await ready;
    const start = performance.now();
    const image = await greyPicture(frame, request.reading);
    const found = await readBarcodes(image, readerOptions(request.reading));
    const decodeMs = performance.now() - start;
    // Symbols found but not read come only when asked for, and apart from those read.
    const results = found.filter((r) => r.isValid);
    // The picture just read is the one kept: its size turns the positions into fractions of the frame.
    const width = picture?.width ?? 1;
    const height = picture?.height ?? 1;
    const unreadable: UnreadableSymbol[] = found.filter((r) => !r.isValid).map((r) => ({ format: r.format, box: pictureBoxOf(Object.values(r.position), width, height) }));
    const symbols = results.map((r) => ({
      format: r.format,
      text: r.text,
      extra: r.extra,
      symbologyIdentifier: r.symbologyIdentifier,
      bytes: r.bytes,
      hasEci: r.hasECI,
      contentType: r.contentType,
      corners: frameCorners(r.position, width, height),
    }));
    post({ type: 'decoded', id, decodeMs, symbols, ...(unreadable.length > 0 ? { unreadable } : {}) });
  } catch (error) {
    if ('close' in frame) frame.close();
    post({ type: 'decodeFailed', id, message: error instanceof Error ? error.message : String(error) });
  }
}

self.onmessage = (event: MessageEvent<DecoderRequest>) => {
  const request = event.data;
  if (request.type === 'init') {
    ready ??= load(request.wasmUrl);
    ready.then(
      () => post({ type: 'ready' }),
      (error: unknown) => post({ type: 'initFailed', message: error instanceof Error ? error.message : String(error) }),
    );
    return;
  }
  queue = queue.then(() => decode(request));
};
