/** A symbol's rows and columns as bit lines (see mask-penalty.ts for the layout). */
export interface BitLines {
  readonly rows: Int32Array;
  readonly cols: Int32Array;
}

export function emptyBitLines(size: number, stride: number): BitLines {
  return { rows: new Int32Array(size * stride), cols: new Int32Array(size * stride) };
}

/** Packs row-major modules (1 = dark) into row and column bit lines. */
export function packBitLines(modules: Uint8Array, size: number, stride: number): BitLines {
  const lines = emptyBitLines(size, stride);
  const { rows, cols } = lines;
  for (let row = 0, i = 0; row < size; row++) {
    const rowAt = row * stride;
    const rowWord = row >> 5;
    const rowBit = 1 << (row & 31);
    for (let col = 0; col < size; col++, i++) {
      if (modules[i]) {
        rows[rowAt + (col >> 5)]! |= 1 << (col & 31);
        cols[col * stride + rowWord]! |= rowBit;
      }
    }
  }
  return lines;
}

/** Unpacks row bit lines into row-major modules (1 = dark). */
export function unpackRows(rows: Int32Array, size: number, stride: number): Uint8Array {
  const modules = new Uint8Array(size * size);
  for (let row = 0, i = 0; row < size; row++) {
    const rowAt = row * stride;
    for (let col = 0; col < size; col++, i++) modules[i] = (rows[rowAt + (col >> 5)]! >>> (col & 31)) & 1;
  }
  return modules;
}
