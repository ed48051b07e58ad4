import type { Canvas2D } from './canvas-2d';
import { RecentCache } from './recent-cache';

interface Surface {
  canvas: OffscreenCanvas;
  context: OffscreenCanvasRenderingContext2D;
}

/**
 * Offscreen canvases to paint a picture on and take it off as a bitmap, one for each of the
 * last `sizesKept` sizes painted (one unless told). Taking the bitmap leaves the canvas blank,
 * without pixels of its own.
 */
export class PaintSurface {
  private readonly surfaces: RecentCache<Surface>;
  /** Kept canvases whose picture has been taken since they were last given pixels. */
  private readonly taken = new Set<Surface>();

  constructor(sizesKept = 1) {
    this.surfaces = new RecentCache<Surface>(sizesKept);
  }

  paint(width: number, height: number, draw: (ctx: Canvas2D) => void): ImageBitmap {
    const surface = this.surfaces.find(({ canvas }) => canvas.width === width && canvas.height === height) ?? this.surfaces.add(newSurface(width, height));
    draw(surface.context);
    const picture = surface.canvas.transferToImageBitmap();
    this.taken.add(surface);
    for (const dropped of this.taken) if (!this.surfaces.includes(dropped)) this.taken.delete(dropped);
    return picture;
  }

  /**
   * Gives each kept canvas whose picture was taken its next pixels, to be run while the app is
   * idle: the next picture of that size would otherwise wait for them in its first drawing call
   * (a few megabytes for a card on a dense screen), and the user with it.
   */
  prepareTaken(): void {
    for (const surface of this.taken) {
      // A canvas dropped meanwhile (more sizes were painted than are kept) gets none.
      if (this.surfaces.includes(surface)) surface.context.clearRect(0, 0, 1, 1);
    }
    this.taken.clear();
  }
}

function newSurface(width: number, height: number): Surface {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('Canvas 2D is unavailable');
  return { canvas, context };
}
