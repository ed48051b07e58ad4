/** A symbol's rows and columns as bit lines (see mask-penalty.ts for the layout). */
export interface BitLines {
  readonly rows: Int32Array;
  readonly cols: Int32Array;
}

export function emptyBitLines(size: number, stride: number): BitLines {
  return { rows: new Int32Array(size * stride), cols: new Int32Array(size * stride) };
}

/** Sets module (row, col) dark in both the row and the column lines. */
export function setLineBit(lines: BitLines, stride: number, row: number, col: number): void {
  lines.rows[row * stride + (col >> 5)]! |= 1 << (col & 31);
  lines.cols[col * stride + (row >> 5)]! |= 1 << (row & 31);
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
