import type { Canvas2D } from './canvas-2d';
import { RecentCache } from './recent-cache';

interface Surface {
  canvas: OffscreenCanvas;
  context: OffscreenCanvasRenderingContext2D;
  /** Whether an idle callback is to give the canvas its next pixels. */
  readying: boolean;
}

/**
 * Offscreen canvases to paint a picture on and take it off as a bitmap, one for each of the
 * last `sizesKept` sizes painted (one unless told). Taking the bitmap leaves the canvas blank,
 * without pixels of its own.
 */
export class PaintSurface {
  private readonly surfaces: RecentCache<Surface>;
  /** Idle callbacks that give canvases their next pixels. */
  private readonly readyAhead = new Set<number>();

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
    if (this.options.prepareAhead && !surface.readying && typeof requestIdleCallback === 'function') {
      surface.readying = true;
      const id = requestIdleCallback(() => {
        this.readyAhead.delete(id);
        surface.readying = false;
        // A canvas dropped meanwhile (the card went through more sizes than are kept) gets none.
        if (this.surfaces.includes(surface)) surface.context.clearRect(0, 0, 1, 1);
      });
      this.readyAhead.add(id);
    }
    return picture;
  }

  /** Gives up the pixels being prepared, if not yet taken, for a surface that paints no more. */
  cancel(): void {
    for (const id of this.readyAhead) cancelIdleCallback(id);
    this.readyAhead.clear();
  }
}

function newSurface(width: number, height: number): Surface {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('Canvas 2D is unavailable');
  return { canvas, context, readying: false };
}
