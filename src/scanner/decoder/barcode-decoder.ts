/*
 * Runs barcode decoding in a worker and gives the page a promise for each frame. `ready` starts
 * the worker and sends it the wasm address; `decode` and `decodeFrame` both go through `post`,
 * which numbers the request and keeps its callbacks in `pending`. Start-up replies settle the
 * ready promise, and the others reach `settle`, which finds the waiting caller by id. `ready` has
 * to be called before a frame is posted, as `post` rejects while there is no worker.
 */
import type { DecodedSymbol } from './symbology-names';
import type { DecoderRequest, DecoderResponse } from './barcode-decoder-messages';
import type { FrameReading } from './barcode-reader-options';
import type { UnreadableSymbol } from './unreadable-symbol';

/** What one frame holds: the symbols read, and those found but not read. */
export interface FrameDecoding {
  readonly symbols: readonly DecodedSymbol[];
  readonly unreadable: readonly UnreadableSymbol[];
}

/** Finds the barcodes in one camera frame. */
export interface FrameDecoder {
  /** Settles once the decoder is loaded; rejects when it cannot be. */
  ready(): Promise<void>;
  /** Takes ownership of the frame (it is transferred). */
  decode(frame: ImageBitmap, reading?: FrameReading): Promise<readonly DecodedSymbol[]>;
  /** As `decode`, and reports the symbols found but not read as well. */
  decodeFrame(frame: ImageBitmap, reading?: FrameReading): Promise<FrameDecoding>;
  terminate(): void;
}

/** The decoding worker, behind promises. The worker is started on the first call. */
export class WorkerFrameDecoder implements FrameDecoder {
  private worker?: Worker;
  private readyPromise?: Promise<void>;
  private nextId = 0;
  private readonly pending = new Map<number, { resolve(decoding: FrameDecoding): void; reject(error: Error): void }>();

  constructor(private readonly wasmUrl = new URL('wasm/zxing_reader.wasm', document.baseURI).href) {}

  ready(): Promise<void> {
    // Repeated calls share one promise, so a second worker is not started.
    if (this.readyPromise) return this.readyPromise;
    this.readyPromise = new Promise<void>((resolve, reject) => {
      const worker = new Worker(new URL('./barcode-decoder.worker', import.meta.url), { type: 'module', name: 'barcode-decoder' });
      this.worker = worker;
      worker.onmessage = (event: MessageEvent<DecoderResponse>) => {
        const message = event.data;
        if (message.type === 'ready') resolve();
        else if (message.type === 'initFailed') reject(new Error(message.message));
        else this.settle(message);
      };
      worker.onerror = (event) => {
        event.preventDefault();
        const error = new Error(event.message || 'decoder worker failed');
        // A worker error names no request, so it fails the start-up and every waiting frame; this
        // reject has no effect once `ready` has resolved.
        reject(error);
        this.failAll(error);
      };
      this.send({ type: 'init', wasmUrl: this.wasmUrl });
    });
    return this.readyPromise;
  }

  async decode(frame: ImageBitmap, reading: FrameReading = {}): Promise<readonly DecodedSymbol[]> {
    return (await this.post(frame, reading)).symbols;
  }

  decodeFrame(frame: ImageBitmap, reading: FrameReading = {}): Promise<FrameDecoding> {
    // Set after the spread, so it overrides a `reportUnreadable` of false in the reading.
    return this.post(frame, { ...reading, reportUnreadable: true });
  }

  private post(frame: ImageBitmap, reading: FrameReading): Promise<FrameDecoding> {
    if (!this.worker) {
      // The caller has given the frame up even when it cannot be sent, so its memory is released
      // here.
      frame.close();
      return Promise.reject(new Error('decoder not started'));
    }
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      // The transfer list moves the bitmap rather than copying it; the page's own handle is
      // unusable afterwards.
      this.send({ type: 'decode', id, frame, reading }, [frame]);
    });
  }

  terminate(): void {
    this.worker?.terminate();
    this.worker = undefined;
    // A stopped worker sends no more replies, so frames still waiting would otherwise never
    // settle.
    this.failAll(new Error('decoder terminated'));
  }

  private send(message: DecoderRequest, transfer: Transferable[] = []): void {
    this.worker?.postMessage(message, transfer);
  }

  private settle(message: Extract<DecoderResponse, { id: number }>): void {
    const waiting = this.pending.get(message.id);
    // A late reply to a request already rejected by `failAll` is dropped.
    if (!waiting) return;
    this.pending.delete(message.id);
    if (message.type === 'decoded') waiting.resolve({ symbols: message.symbols, unreadable: message.unreadable ?? [] });
    else waiting.reject(new Error(message.message));
  }

  private failAll(error: Error): void {
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }
}
