import type { Canvas2D } from './canvas-2d';

/**
 * An offscreen canvas to paint a picture on and take it off as a bitmap. It is kept between
 * pictures and resized only when the size changes; taking the bitmap leaves it blank.
 */
export class PaintSurface {
  private canvas: OffscreenCanvas | null = null;
  private context: OffscreenCanvasRenderingContext2D | null = null;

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
    return this.canvas.transferToImageBitmap();
  }
}
