import { emptyBitLines, setLineBit } from './bit-lines';
import { formatBitPositions, versionBits } from './format-info';
import { alignmentGridSide, rawDataModuleCount, symbolSize } from './qr-capacity';

/** Everything about a symbol that depends on its version alone; built once per version. */
export interface SymbolTemplate {
  readonly version: number;
  readonly size: number;
  /** 32-bit words per row (or column) in a bit-line array. */
  readonly stride: number;
  /** Bit lines of the function patterns as drawn (format area light): rows, then columns. */
  readonly functionRows: Int32Array;
  readonly functionCols: Int32Array;
  /** Row and column of each module that the codeword bits fill, in placement order. */
  readonly placementRows: Uint8Array;
  readonly placementCols: Uint8Array;
  /** Format bit positions, see formatBitPositions. */
  readonly formatPositions: Uint8Array;
  /** Bit lines of the data modules (the ones a mask may flip): rows, then columns. */
  readonly dataRows: Int32Array;
  readonly dataCols: Int32Array;
}

const templates = new Map<number, SymbolTemplate>();

export function symbolTemplate(version: number): SymbolTemplate {
  let template = templates.get(version);
  if (!template) {
    template = buildTemplate(version);
    templates.set(version, template);
  }
  return template;
}

class FunctionCanvas {
  readonly modules: Uint8Array;
  readonly isFunction: Uint8Array;

  constructor(readonly size: number) {
    this.modules = new Uint8Array(size * size);
    this.isFunction = new Uint8Array(size * size);
  }

  set(row: number, col: number, dark: boolean): void {
    if (row < 0 || col < 0 || row >= this.size || col >= this.size) return;
    const index = row * this.size + col;
    this.modules[index] = dark ? 1 : 0;
    this.isFunction[index] = 1;
  }
}

function buildTemplate(version: number): SymbolTemplate {
  const size = symbolSize(version);
  const canvas = new FunctionCanvas(size);
  drawTimingPatterns(canvas);
  drawFinderPatterns(canvas);
  drawAlignmentPatterns(canvas, alignmentPatternPositions(version));
  const formatPositions = formatBitPositions(size);
  reserveFormatArea(canvas, formatPositions);
  drawDarkModule(canvas);
  if (version >= 7) drawVersionInformation(canvas, versionBits(version));
  const stride = (size + 31) >> 5;
  const functionLines = emptyBitLines(size, stride);
  const dataLines = emptyBitLines(size, stride);
  for (let row = 0, i = 0; row < size; row++) {
    for (let col = 0; col < size; col++, i++) {
      if (!canvas.isFunction[i]) setLineBit(dataLines, stride, row, col);
      else if (canvas.modules[i]) setLineBit(functionLines, stride, row, col);
    }
  }
  const placement = placementPath(canvas, rawDataModuleCount(version));
  return {
    version,
    size,
    stride,
    functionRows: functionLines.rows,
    functionCols: functionLines.cols,
    placementRows: placement.rows,
    placementCols: placement.cols,
    formatPositions,
    dataRows: dataLines.rows,
    dataCols: dataLines.cols,
  };
}

function drawTimingPatterns(canvas: FunctionCanvas): void {
  for (let i = 0; i < canvas.size; i++) {
    canvas.set(6, i, i % 2 === 0);
    canvas.set(i, 6, i % 2 === 0);
  }
}

/** Each finder with its light separator: rings around the centre at Chebyshev distance 0…4. */
function drawFinderPatterns(canvas: FunctionCanvas): void {
  const far = canvas.size - 4;
  for (const [centreRow, centreCol] of [[3, 3], [3, far], [far, 3]] as const) {
    for (let dr = -4; dr <= 4; dr++) {
      for (let dc = -4; dc <= 4; dc++) {
        const ring = Math.max(Math.abs(dr), Math.abs(dc));
        canvas.set(centreRow + dr, centreCol + dc, ring <= 1 || ring === 3);
      }
    }
  }
}

/**
 * Centres of the alignment patterns along one axis: 6, then evenly spaced (an even step)
 * up to n − 7; version 32 is the standard's one exception to the step rule.
 */
export function alignmentPatternPositions(version: number): number[] {
  const count = alignmentGridSide(version);
  if (count === 0) return [];
  const last = symbolSize(version) - 7;
  const step = version === 32 ? 26 : 2 * Math.ceil((last - 6) / (2 * (count - 1)));
  const positions = [6];
  for (let i = count - 2; i >= 0; i--) positions.push(last - i * step);
  return positions;
}

/** Alignment patterns at every grid crossing except the three that fall on finders. */
function drawAlignmentPatterns(canvas: FunctionCanvas, positions: readonly number[]): void {
  const last = positions.length - 1;
  positions.forEach((row, i) => {
    positions.forEach((col, j) => {
      if ((i === 0 && j === 0) || (i === 0 && j === last) || (i === last && j === 0)) return;
      for (let dr = -2; dr <= 2; dr++) {
        for (let dc = -2; dc <= 2; dc++) canvas.set(row + dr, col + dc, Math.max(Math.abs(dr), Math.abs(dc)) !== 1);
      }
    });
  });
}

/** Marks both format copies as function modules, light for now: the mask decides them. */
function reserveFormatArea(canvas: FunctionCanvas, positions: Uint8Array): void {
  for (let i = 0; i < positions.length; i += 2) canvas.set(positions[i]!, positions[i + 1]!, false);
}

function drawDarkModule(canvas: FunctionCanvas): void {
  canvas.set(canvas.size - 8, 8, true);
}

/** Two 6 × 3 copies: bit i at (i ÷ 3, n − 11 + i mod 3) and its mirror across the diagonal. */
function drawVersionInformation(canvas: FunctionCanvas, bits: number): void {
  for (let i = 0; i < 18; i++) {
    const dark = ((bits >>> i) & 1) === 1;
    const near = Math.floor(i / 3);
    const far = canvas.size - 11 + (i % 3);
    canvas.set(near, far, dark);
    canvas.set(far, near, dark);
  }
}

/**
 * The codeword path: two-module-wide columns from the right edge, alternately upwards and
 * downwards, right module before left, skipping the vertical timing column and every
 * function module.
 */
function placementPath(canvas: FunctionCanvas, length: number): { rows: Uint8Array; cols: Uint8Array } {
  const { size, isFunction } = canvas;
  const rows = new Uint8Array(length);
  const cols = new Uint8Array(length);
  let k = 0;
  let upwards = true;
  for (let right = size - 1; right >= 1; right -= 2) {
    if (right === 6) right = 5;
    for (let step = 0; step < size; step++) {
      const row = upwards ? size - 1 - step : step;
      for (let col = right; col >= right - 1; col--) {
        if (isFunction[row * size + col]) continue;
        rows[k] = row;
        cols[k] = col;
        k++;
      }
    }
    upwards = !upwards;
  }
  return { rows, cols };
}
