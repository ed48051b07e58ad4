import type { Canvas2D } from './canvas-2d';

/**
 * An offscreen canvas to paint a picture on and take it off as a bitmap. It is kept between
 * pictures and resized only when the size changes; taking the bitmap leaves it blank, without
 * pixels of its own.
 */
export class PaintSurface {
  private canvas: OffscreenCanvas | null = null;
  private context: OffscreenCanvasRenderingContext2D | null = null;
  private readyAhead: number | null = null;

  /**
   * With `prepareAhead`, the surface takes new pixels while the app is idle after each picture:
   * the next picture's first drawing call would otherwise wait for them (a few megabytes for a
   * card on a dense screen), and the user with it.
   */
  constructor(private readonly options: { readonly prepareAhead?: boolean } = {}) {}

  paint(width: number, height: number, draw: (ctx: Canvas2D) => void): ImageBitmap {
    if (!this.canvas || !this.context) {
      this.canvas = new OffscreenCanvas(width, height);
      this.context = this.canvas.getContext('2d');
      if (!this.context) throw new Error('Canvas 2D is unavailable');
    } else if (this.canvas.width !== width || this.canvas.height !== height) {
      this.canvas.width = width;
      this.canvas.height = height;
    }
    draw(this.context);
    const picture = this.canvas.transferToImageBitmap();
    if (this.options.prepareAhead && typeof requestIdleCallback === 'function' && this.readyAhead === null) {
      const context = this.context;
      this.readyAhead = requestIdleCallback(() => {
        this.readyAhead = null;
        context.clearRect(0, 0, 1, 1);
      });
    }
    return picture;
  }

  /** Gives up the pixels being prepared, if not yet taken. */
  cancel(): void {
    if (this.readyAhead !== null) cancelIdleCallback(this.readyAhead);
    this.readyAhead = null;
  }
}
