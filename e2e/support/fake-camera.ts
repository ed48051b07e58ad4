import { closeSync, existsSync, mkdtempSync, openSync, readFileSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { prepareZXingModule, writeBarcode, type WriterOptions } from 'zxing-wasm/writer';

/** A video that Chromium's fake capture device plays in a loop, rewritten in place to change what it shows. */
export interface FakeCamera {
  /** The file for `--use-file-for-fake-video-capture`. */
  readonly path: string;
  /** The Chromium flags that make it the camera. */
  readonly args: string[];
  show(frame: Uint8Array): void;
}

export interface FrameSize {
  readonly width: number;
  readonly height: number;
}

export const kFrameSize: FrameSize = { width: 640, height: 480 };
const kFrameCount = 2;

let writerReady: Promise<unknown> | undefined;

/** A luma plane (one byte per pixel) of a blank white picture. */
export function blankFrame(size: FrameSize = kFrameSize): Uint8Array {
  return new Uint8Array(size.width * size.height).fill(255);
}

/** The code's modules, one byte per module (0 dark, 255 light), quiet zone included. */
export async function codeSymbol(format: CodeFormat, text: string): Promise<{ data: Uint8ClampedArray; width: number; height: number }> {
  writerReady ??= prepareZXingModule({
    overrides: { wasmBinary: readFileSync(new URL('../../node_modules/zxing-wasm/dist/writer/zxing_writer.wasm', import.meta.url)).buffer as ArrayBuffer },
    fireImmediately: true,
  });
  await writerReady;
  const written = await writeBarcode(text, { format });
  if (written.error) throw new Error(`${format}: ${written.error}`);
  return written.symbol;
}

export type CodeFormat = NonNullable<WriterOptions['format']>;

/** A luma plane with the code drawn in its middle, modules of `moduleSize` pixels, on white. */
export async function codeFrame(format: CodeFormat, text: string, moduleSize = 4, size: FrameSize = kFrameSize): Promise<Uint8Array> {
  const { data, width, height } = await codeSymbol(format, text);
  const scaleX = Math.min(moduleSize, Math.floor((size.width - 40) / width));
  const scaleY = Math.min(moduleSize, Math.floor((size.height - 40) / height));
  const plane = blankFrame(size);
  const left = (size.width - width * scaleX) >> 1;
  const top = (size.height - height * scaleY) >> 1;
  for (let y = 0; y < height * scaleY; y++) {
    const sy = Math.floor(y / scaleY);
    for (let x = 0; x < width * scaleX; x++) {
      plane[(top + y) * size.width + left + x] = data[sy * width + Math.floor(x / scaleX)]!;
    }
  }
  return plane;
}

function y4m(luma: Uint8Array, size: FrameSize, fps: number): Uint8Array {
  const chroma = (size.width / 2) * (size.height / 2);
  const frameHeader = new TextEncoder().encode('FRAME\n');
  const header = new TextEncoder().encode(`YUV4MPEG2 W${size.width} H${size.height} F${fps}:1 Ip A1:1 C420jpeg\n`);
  const frameSize = frameHeader.length + luma.length + 2 * chroma;
  const out = new Uint8Array(header.length + kFrameCount * frameSize).fill(128);
  out.set(header, 0);
  for (let i = 0; i < kFrameCount; i++) {
    const at = header.length + i * frameSize;
    out.set(frameHeader, at);
    out.set(luma, at + frameHeader.length);
  }
  return out;
}

/** Writes the file in place (same size), so that the running camera picks up the new picture. */
function writeInPlace(path: string, bytes: Uint8Array): void {
  const fd = openSync(path, existsSync(path) ? 'r+' : 'w');
  try {
    writeSync(fd, bytes);
  } finally {
    closeSync(fd);
  }
}

export function createFakeCamera(size: FrameSize = kFrameSize, fps = 10): FakeCamera {
  const path = join(mkdtempSync(join(tmpdir(), 'mirvex-camera-')), 'camera.y4m');
  writeInPlace(path, y4m(blankFrame(size), size, fps));
  return {
    path,
    args: ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${path}`],
    show(frame) {
      writeInPlace(path, y4m(frame, size, fps));
    },
  };
}
