import { encodeQr, type QrSymbol } from '../qr/encode-qr';
import type { Canvas2D } from './canvas-2d';
import { kDesignPresets } from './qr-presets';
import { RecentCache } from './recent-cache';

/**
 * The cards the painter keeps its work for: the screen's card in each design (shown, or painted
 * ahead while idle), the export's, and one painted at another pixel ratio (the warm-up's sample,
 * or the card scaled down to a narrow room).
 */
const kCardsKept = kDesignPresets.length + 2;
/** Coverage layers are kept by side alone, which the designs' module sizes mostly share. */
const kLayersKept = kCardsKept / 2;

/** The shapes of one module size rasterised at every phase (see `moduleAtlas`), with what was worked out from them. */
export interface ModuleAtlas {
  key: string;
  /** Alpha of the atlas: cell (variant × kPhases + phaseX) across, phaseY down, `stride` wide. */
  alpha: Uint8Array;
  stride: number;
  /** Side of one atlas cell, in device pixels. */
  slot: number;
  /**
   * For each atlas cell (by `atlasCellIndex`) and each of its rows, the first column the shape
   * covers and the one after its last, as pairs; a row it misses is (0, 0).
   */
  spans: Uint8Array;
  /** Side of a cell and reach of the overlap, in device pixels, and whether modules are round. */
  cell: number;
  overlap: number;
  round: boolean;
  /**
   * Pixels where a block's shapes cover more together than apart, by the block's kind (its
   * four states) and then by its place on the pixel grid (see `moduleCoverage`): for each place
   * 1 + where its (x, y, coverage) triples start in `joinPool`, or 0 while unknown, and how many
   * numbers they take.
   */
  joinPlaces: (Int32Array | undefined)[];
  joinPool: Int32Array;
  joinPoolLength: number;
  /** Sample masks of one shape over a pixel, by variant and place (see `shapeMask`). */
  masks: Uint32Array;
  /** How many samples each mask covers, or `kMaskUnmade`. */
  maskCount: Uint16Array;
  /** Places of a shape relative to a pixel, in eighths, per axis. */
  maskReach: number;
}

/** The coverage of one symbol's modules at one size and place on the pixel grid. */
export interface ModuleCoverage {
  geometry: string;
  states: Uint8Array;
  coverage: Uint8Array;
}

/** A canvas the coverage is drawn through, kept with what it holds. */
export interface CoverageLayer {
  canvas: OffscreenCanvas;
  context: OffscreenCanvasRenderingContext2D;
  image: ImageData;
  /** What the canvas holds: this coverage in this colour. */
  coverage: Uint8Array | null;
  argb: number;
}

/** A card outline's shadow, alone. */
export interface ShadowImage {
  key: string;
  image: OffscreenCanvas;
}

/** Buffers the module joins are worked out in, grown as needed and used again. */
export interface JoinScratch {
  /** Each shape of a block as variant, x and y in eighths of a pixel from the block's top-left pixel. */
  readonly shapes: Int32Array;
  /** The block's pixels already looked at. */
  seen: Uint8Array;
  /** The masks of the shapes that partly cover the pixel being measured. */
  readonly partial: Int32Array;
}

/**
 * Everything the card's painter keeps from one painting to the next, so that a repaint (another
 * design or colour, the export of the card shown) costs little more than drawing: the last
 * card's symbol, module atlases with their join tables, module coverages and the layers they are
 * drawn through, shadows, the canvases for measuring captions and for the export, and the
 * scratch buffers. Kept by how lately
 * each was used, at most what `kCardsKept` cards need; `release` gives it all up at once.
 */
export class CardPainterStore {
  private kept = newKept();

  /** The symbol of a card's data, encoded once for the card on screen and its export alike. */
  symbolFor(data: string): QrSymbol | null {
    const last = this.kept.symbol;
    if (last?.data === data) return last.symbol;
    const symbol = encodeQr(data);
    this.kept.symbol = { data, symbol };
    return symbol;
  }

  get atlases(): RecentCache<ModuleAtlas> {
    return this.kept.atlases;
  }

  get coverages(): RecentCache<ModuleCoverage> {
    return this.kept.coverages;
  }

  get layers(): RecentCache<CoverageLayer> {
    return this.kept.layers;
  }

  get shadows(): RecentCache<ShadowImage> {
    return this.kept.shadows;
  }

  get joinScratch(): JoinScratch {
    return this.kept.joinScratch;
  }

  /** A page canvas to measure caption text on. */
  get measureContext(): Canvas2D {
    if (!this.kept.measure) {
      const context = document.createElement('canvas').getContext('2d');
      if (!context) throw new Error('Canvas 2D is unavailable');
      this.kept.measure = context;
    }
    return this.kept.measure;
  }

  /**
   * The export's canvas, kept from one export to the next: a new canvas of a card's size at four
   * pixels a point costs about as much to allocate as the card costs to paint.
   */
  get exportCanvas(): HTMLCanvasElement {
    return (this.kept.exportCanvas ??= document.createElement('canvas'));
  }

  /** Gives up everything kept; what is needed next is made again. */
  release(): void {
    this.kept = newKept();
  }
}

function newKept() {
  return {
    symbol: null as { readonly data: string; readonly symbol: QrSymbol | null } | null,
    atlases: new RecentCache<ModuleAtlas>(kCardsKept),
    coverages: new RecentCache<ModuleCoverage>(kCardsKept),
    layers: new RecentCache<CoverageLayer>(kLayersKept),
    shadows: new RecentCache<ShadowImage>(kCardsKept),
    joinScratch: { shapes: new Int32Array(12), seen: new Uint8Array(0), partial: new Int32Array(4) } as JoinScratch,
    measure: null as Canvas2D | null,
    exportCanvas: null as HTMLCanvasElement | null,
  };
}

/** What the painter keeps, for every card the app paints. */
export const cardPainterStore = new CardPainterStore();
