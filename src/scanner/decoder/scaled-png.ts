/** Pixels of four bytes, red first, not premultiplied: what `ImageData` holds. */
export interface RgbaPixels {
  readonly width: number;
  readonly height: number;
  readonly pixels: Uint8ClampedArray<ArrayBuffer>;
}

/** Bit depths allowed for each PNG colour type, and the samples of a pixel. */
const kColourTypes = new Map<number, { channels: number; depths: readonly number[] }>([
  [0, { channels: 1, depths: [1, 2, 4, 8, 16] }],
  [2, { channels: 3, depths: [8, 16] }],
  [3, { channels: 1, depths: [1, 2, 4, 8] }],
  [4, { channels: 2, depths: [8, 16] }],
  [6, { channels: 4, depths: [8, 16] }],
]);

class PngFormatError extends Error {
  constructor(what: string) {
    super(`not a PNG that can be read: ${what}`);
    this.name = 'PngFormatError';
  }
}

/** Reads a stream in pieces of the lengths asked for. */
class StreamReader {
  private buffered: Uint8Array = new Uint8Array(0);
  constructor(private readonly reader: ReadableStreamDefaultReader<Uint8Array>) {}

  /** Exactly `length` bytes; fails at the end of the stream. */
  async read(length: number): Promise<Uint8Array> {
    const out = new Uint8Array(length);
    let filled = 0;
    await this.forward(length, (piece) => {
      out.set(piece, filled);
      filled += piece.length;
    });
    return out;
  }

  /** Hands on the next `length` bytes as they arrive, in pieces. */
  async forward(length: number, sink: (piece: Uint8Array) => void | Promise<void>): Promise<void> {
    let left = length;
    while (left > 0) {
      if (this.buffered.length === 0) {
        const { done, value } = await this.reader.read();
        if (done) throw new PngFormatError('cut short');
        this.buffered = value;
        continue;
      }
      const piece = this.buffered.subarray(0, left);
      this.buffered = this.buffered.subarray(piece.length);
      left -= piece.length;
      await sink(piece);
    }
  }

  cancel(): void {
    void this.reader.cancel().catch(() => undefined);
  }
}

const chunkName = (bytes: Uint8Array) => String.fromCharCode(bytes[4]!, bytes[5]!, bytes[6]!, bytes[7]!);

/**
 * Decodes a non-interlaced PNG straight to a smaller size: its rows are inflated, unfiltered and
 * averaged into the smaller picture one at a time as the file is read, so that the full-size
 * picture is never held. The browser's own decoders hold it whole (4 bytes a pixel) before
 * scaling, which for a picture of 100 megapixels is more memory than a phone gives a page.
 * `width` × `height` is the smaller size, no larger than the picture's.
 */
export async function decodeScaledPng(file: Blob, width: number, height: number): Promise<RgbaPixels> {
  const input = new StreamReader(file.stream().getReader());
  try {
    await input.read(8);
    const ihdr = await input.read(8 + 13 + 4);
    if (chunkName(ihdr) !== 'IHDR') throw new PngFormatError('no IHDR first');
    const view = new DataView(ihdr.buffer);
    const header = {
      width: view.getUint32(8),
      height: view.getUint32(12),
      depth: ihdr[16]!,
      colourType: ihdr[17]!,
    };
    const type = kColourTypes.get(header.colourType);
    if (!type || !type.depths.includes(header.depth) || ihdr[18] !== 0 || ihdr[19] !== 0) throw new PngFormatError('unknown format');
    if (ihdr[20] !== 0) throw new PngFormatError('interlaced');
    if (!(header.width > 0 && header.height > 0 && width > 0 && height > 0 && width <= header.width && height <= header.height)) {
      throw new PngFormatError('bad size');
    }
    const rows = new RowScaler(header.width, header.height, width, height);
    const pixels = new PixelReader(header.width, header.depth, header.colourType, type.channels);
    const unfilter = new Unfilter(Math.ceil((header.width * type.channels * header.depth) / 8), Math.max(1, (type.channels * header.depth) >> 3), (row) => {
      rows.add(pixels.rgba(row));
    });
    const inflate = new DecompressionStream('deflate');
    const writer = inflate.writable.getWriter();
    const inflated = (async () => {
      const reader = inflate.readable.getReader();
      try {
        // Data past the last row is left unread, however much it would inflate to.
        while (!rows.done) {
          const { done, value } = await reader.read();
          if (done) return;
          unfilter.take(value);
        }
      } finally {
        // Also ends the writer's side, which then waits no longer.
        void reader.cancel().catch(() => undefined);
      }
    })();
    try {
      while (!rows.done) {
        const chunk = await input.read(8);
        const length = new DataView(chunk.buffer).getUint32(0);
        const name = chunkName(chunk);
        if (name === 'IDAT') {
          await input.forward(length, (piece) => writer.write(piece.slice()));
        } else if (name === 'PLTE' || name === 'tRNS') {
          pixels.setChunk(name, await input.read(length));
        } else {
          await input.forward(length, () => undefined);
        }
        await input.read(4);
        if (name === 'IEND') break;
      }
      if (!rows.done) await writer.close();
    } catch (error) {
      // Writing fails once the rows are complete, or when inflating failed: that failure is the one told.
      await writer.abort(error).catch(() => undefined);
      await inflated;
      if (!rows.done) throw error;
    }
    await inflated;
    if (!rows.done) throw new PngFormatError('fewer rows than its size');
    return { width, height, pixels: rows.output };
  } finally {
    input.cancel();
  }
}

/** Undoes PNG's row filters as the inflated bytes arrive. */
class Unfilter {
  private current: Uint8Array;
  private previous: Uint8Array;
  private filled = -1;

  constructor(
    private readonly rowBytes: number,
    private readonly pixelBytes: number,
    private readonly emit: (row: Uint8Array) => void,
  ) {
    this.current = new Uint8Array(rowBytes);
    this.previous = new Uint8Array(rowBytes);
  }

  private filter = 0;

  take(bytes: Uint8Array): void {
    let at = 0;
    while (at < bytes.length) {
      if (this.filled < 0) {
        this.filter = bytes[at++]!;
        if (this.filter > 4) throw new PngFormatError(`filter ${this.filter}`);
        this.filled = 0;
        continue;
      }
      const n = Math.min(this.rowBytes - this.filled, bytes.length - at);
      this.current.set(bytes.subarray(at, at + n), this.filled);
      this.filled += n;
      at += n;
      if (this.filled === this.rowBytes) {
        this.unfilterRow();
        this.emit(this.current);
        [this.previous, this.current] = [this.current, this.previous];
        this.filled = -1;
      }
    }
  }

  private unfilterRow(): void {
    const row = this.current;
    const up = this.previous;
    const bpp = this.pixelBytes;
    const n = this.rowBytes;
    switch (this.filter) {
      case 1:
        for (let i = bpp; i < n; i++) row[i] = row[i]! + row[i - bpp]!;
        break;
      case 2:
        for (let i = 0; i < n; i++) row[i] = row[i]! + up[i]!;
        break;
      case 3:
        for (let i = 0; i < n; i++) row[i] = row[i]! + (((i >= bpp ? row[i - bpp]! : 0) + up[i]!) >> 1);
        break;
      case 4:
        for (let i = 0; i < n; i++) {
          const a = i >= bpp ? row[i - bpp]! : 0;
          const b = up[i]!;
          const c = i >= bpp ? up[i - bpp]! : 0;
          const p = a + b - c;
          const pa = Math.abs(p - a);
          const pb = Math.abs(p - b);
          const pc = Math.abs(p - c);
          row[i] = row[i]! + (pa <= pb && pa <= pc ? a : pb <= pc ? b : c);
        }
        break;
    }
  }
}

/** Turns an unfiltered row into pixels of four bytes, with the palette and transparency. */
class PixelReader {
  private readonly samples: Uint16Array;
  private readonly rgbaRow: Uint8Array;
  private palette: Uint8Array = new Uint8Array(0);
  private paletteAlpha: Uint8Array = new Uint8Array(0);
  /** The one colour that is transparent, in samples at the picture's depth (colour types 0 and 2). */
  private transparent: number[] | undefined;

  constructor(
    private readonly width: number,
    private readonly depth: number,
    private readonly colourType: number,
    private readonly channels: number,
  ) {
    this.samples = new Uint16Array(width * channels);
    this.rgbaRow = new Uint8Array(width * 4);
    const top = 2 ** depth - 1;
    this.to8 = Uint8Array.from({ length: top + 1 }, (_, s) => Math.floor((s * 255) / top + 0.5));
  }

  /** Each sample at the picture's depth as a byte, rounded. */
  private readonly to8: Uint8Array;

  setChunk(name: 'PLTE' | 'tRNS', data: Uint8Array): void {
    if (name === 'PLTE') this.palette = data;
    else if (this.colourType === 3) this.paletteAlpha = data;
    else if (this.colourType === 0 && data.length >= 2) this.transparent = [(data[0]! << 8) | data[1]!];
    else if (this.colourType === 2 && data.length >= 6) this.transparent = [0, 2, 4].map((i) => (data[i]! << 8) | data[i + 1]!);
  }

  rgba(row: Uint8Array): Uint8Array {
    const samples = this.unpack(row);
    const out = this.rgbaRow;
    const width = this.width;
    const key = this.transparent;
    const to8 = this.depth === 8 ? undefined : this.to8;
    switch (this.colourType) {
      case 0:
        for (let x = 0, o = 0; x < width; x++, o += 4) {
          const s = samples[x]!;
          out[o] = out[o + 1] = out[o + 2] = to8 ? to8[s]! : s;
          out[o + 3] = 255;
          // A transparent pixel is black as well, as browsers have it (premultiplied).
          if (key && s === key[0]) out[o] = out[o + 1] = out[o + 2] = out[o + 3] = 0;
        }
        break;
      case 2:
        for (let x = 0, i = 0, o = 0; x < width; x++, i += 3, o += 4) {
          const r = samples[i]!;
          const g = samples[i + 1]!;
          const b = samples[i + 2]!;
          out[o] = to8 ? to8[r]! : r;
          out[o + 1] = to8 ? to8[g]! : g;
          out[o + 2] = to8 ? to8[b]! : b;
          out[o + 3] = 255;
          if (key && r === key[0] && g === key[1] && b === key[2]) out[o] = out[o + 1] = out[o + 2] = out[o + 3] = 0;
        }
        break;
      case 3: {
        const palette = this.palette;
        const alpha = this.paletteAlpha;
        for (let x = 0, o = 0; x < width; x++, o += 4) {
          const index = samples[x]!;
          if (3 * index + 2 >= palette.length) throw new PngFormatError('index outside the palette');
          out[o] = palette[3 * index]!;
          out[o + 1] = palette[3 * index + 1]!;
          out[o + 2] = palette[3 * index + 2]!;
          out[o + 3] = index < alpha.length ? alpha[index]! : 255;
        }
        break;
      }
      case 4:
        for (let x = 0, i = 0, o = 0; x < width; x++, i += 2, o += 4) {
          out[o] = out[o + 1] = out[o + 2] = to8 ? to8[samples[i]!]! : samples[i]!;
          out[o + 3] = to8 ? to8[samples[i + 1]!]! : samples[i + 1]!;
        }
        break;
      default:
        for (let i = 0; i < 4 * width; i++) out[i] = to8 ? to8[samples[i]!]! : samples[i]!;
    }
    return out;
  }

  private unpack(row: Uint8Array): Uint16Array {
    const samples = this.samples;
    const count = samples.length;
    if (this.depth === 8) {
      samples.set(row.subarray(0, count));
    } else if (this.depth === 16) {
      for (let i = 0; i < count; i++) samples[i] = (row[2 * i]! << 8) | row[2 * i + 1]!;
    } else {
      const depth = this.depth;
      const mask = (1 << depth) - 1;
      const perByte = 8 / depth;
      for (let i = 0; i < count; i++) {
        const byte = row[Math.floor(i / perByte)]!;
        samples[i] = (byte >> (8 - depth * ((i % perByte) + 1))) & mask;
      }
    }
    return samples;
  }
}

/** Averages the picture's rows into the smaller picture: each smaller pixel is the mean of its box. */
class RowScaler {
  readonly output: Uint8ClampedArray<ArrayBuffer>;
  private readonly columnOf: Uint32Array;
  private readonly columnWidth: Uint32Array;
  private readonly sums: Float64Array;
  private y = 0;
  private rowsInSums = 0;

  constructor(
    private readonly width: number,
    private readonly height: number,
    private readonly toWidth: number,
    private readonly toHeight: number,
  ) {
    this.output = new Uint8ClampedArray(toWidth * toHeight * 4);
    this.columnOf = new Uint32Array(width);
    this.columnWidth = new Uint32Array(toWidth);
    for (let x = 0; x < width; x++) {
      const column = Math.floor((x * toWidth) / width);
      this.columnOf[x] = column;
      this.columnWidth[column]!++;
    }
    this.sums = new Float64Array(toWidth * 4);
  }

  get done(): boolean {
    return this.y >= this.height;
  }

  add(rgba: Uint8Array): void {
    if (this.done) return;
    const sums = this.sums;
    const columnOf = this.columnOf;
    for (let x = 0, i = 0; x < this.width; x++, i += 4) {
      const s = 4 * columnOf[x]!;
      sums[s] = sums[s]! + rgba[i]!;
      sums[s + 1] = sums[s + 1]! + rgba[i + 1]!;
      sums[s + 2] = sums[s + 2]! + rgba[i + 2]!;
      sums[s + 3] = sums[s + 3]! + rgba[i + 3]!;
    }
    this.rowsInSums++;
    const toRow = Math.floor((this.y * this.toHeight) / this.height);
    this.y++;
    const nextRow = Math.floor((this.y * this.toHeight) / this.height);
    if (this.y < this.height && nextRow === toRow) return;
    const out = this.output;
    for (let column = 0, o = toRow * this.toWidth * 4; column < this.toWidth; column++) {
      const count = this.columnWidth[column]! * this.rowsInSums;
      for (let c = 0; c < 4; c++, o++) out[o] = Math.round(sums[4 * column + c]! / count);
    }
    sums.fill(0);
    this.rowsInSums = 0;
  }
}
