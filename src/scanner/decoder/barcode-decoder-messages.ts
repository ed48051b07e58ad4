/*
 * Types what crosses the worker boundary: an `init` message answered by `ready` or `initFailed`,
 * and `decode` requests whose replies carry the same id.
 */
import type { DecodedSymbol } from './symbology-names';
import type { FrameReading } from './barcode-reader-options';
import type { UnreadableSymbol } from './unreadable-symbol';

/** Messages between the page and the decoding worker. */
export type DecoderRequest =
  | { readonly type: 'init'; readonly wasmUrl: string }
  | { readonly type: 'decode'; readonly id: number; readonly frame: ImageBitmap | ImageData; readonly reading: FrameReading };

/**
 * The replies with an `id` belong to one frame; `unreadable` is left out when there is nothing to
 * report.
 */
export type DecoderResponse =
  | { readonly type: 'ready' }
  | { readonly type: 'initFailed'; readonly message: string }
  | { readonly type: 'decoded'; readonly id: number; readonly symbols: readonly DecodedSymbol[]; readonly decodeMs: number; readonly unreadable?: readonly UnreadableSymbol[] }
  | { readonly type: 'decodeFailed'; readonly id: number; readonly message: string };
