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
  /** The idle callback that is to give each canvas its next pixels, at most one a canvas. */
  private readonly readyAhead = new Map<Surface, number>();

  /**
   * With `prepareAhead`, the canvas just painted on takes new pixels while the app is idle: the
   * next picture of that size would otherwise wait for them in its first drawing call (a few
   * megabytes for a card on a dense screen), and the user with it.
   */
  constructor(private readonly options: { readonly prepareAhead?: boolean; readonly sizesKept?: number } = {}) {
    this.surfaces = new RecentCache<Surface>(options.sizesKept ?? 1);
  }

  paint(width: number, height: number, draw: (ctx: Canvas2D) => void): ImageBitmap {
    const surface = this.surfaces.find(({ canvas }) => canvas.width === width && canvas.height === height) ?? this.surfaces.add(newSurface(width, height));
    draw(surface.context);
    const picture = surface.canvas.transferToImageBitmap();
    if (this.options.prepareAhead && !this.readyAhead.has(surface) && typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(() => {
        this.readyAhead.delete(surface);
        // A canvas dropped meanwhile (the card went through more sizes than are kept) gets none.
        if (this.surfaces.includes(surface)) surface.context.clearRect(0, 0, 1, 1);
      });
      this.readyAhead.set(surface, id);
    }
    return picture;
  }

  /** Gives up the pixels being prepared, if not yet taken, for a surface that paints no more. */
  cancel(): void {
    for (const id of this.readyAhead.values()) cancelIdleCallback(id);
    this.readyAhead.clear();
  }
}

function newSurface(width: number, height: number): Surface {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('Canvas 2D is unavailable');
  return { canvas, context };
}
