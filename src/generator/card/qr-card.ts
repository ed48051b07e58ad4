import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  afterRenderEffect,
  computed,
  effect,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { kCaptionFont } from './qr-caption-lines';
import { describeQrCard } from './export-card-png';
import { QrCardDescription, layoutQrCard, loadCaptionFont } from './qr-card-painter';
import { QrCardPreparation } from './qr-card-preparation';
import { kDesignPresets } from './qr-presets';
import { PaintSurface } from './paint-surface';
import { cardPainterStore } from './card-painter-store';
import { paintScreenCard } from './screen-card-picture';

/**
 * The exportable QR card, painted on one canvas. Its layout box is exactly the card's box; the
 * canvas reaches `kShadowMargin` beyond it on every side so that the shadow shows on screen.
 * The card is painted off screen and the canvas is handed the finished picture: a canvas that
 * is drawn on directly is copied to the compositor again on every frame of the page, even
 * when unchanged, which each key press in the input field would pay for.
 *
 * The canvas is kept on the screen's pixel grid: its backing store is a whole number of device
 * pixels shown at exactly that size, at a whole device pixel, with the card painted at a whole
 * device pixel inside it. Otherwise the compositor resamples it and every edge goes soft, which
 * matters to a phone that reads the code off this screen. The card may so sit up to half a
 * device pixel from its layout box.
 */
@Component({
  selector: 'mx-qr-card',
  template: `
    <canvas #canvas aria-hidden="true"></canvas>
    <div
      class="qr-area"
      role="img"
      aria-label="qr code"
      lang="en"
      [style.left.px]="layout().inset * scale()"
      [style.top.px]="layout().inset * scale()"
      [style.width.px]="size() * scale()"
      [style.height.px]="size() * scale()"
    ></div>
  `,
  styles: `
    /*
     * As wide as the card, or as the space it has when that is narrower: then the card is shown
     * scaled down to fit (the exported picture keeps its size).
     */
    :host {
      display: block;
      position: relative;
      flex: none;
      width: 100%;
      box-sizing: border-box;
    }
    canvas {
      position: absolute;
      pointer-events: none;
    }
    .qr-area {
      position: absolute;
    }
  `,
  host: {
    '[style.max-width.px]': 'layout().width',
    '[style.height.px]': 'layout().height * scale()',
    '(window:resize)': 'readPixelRatio()',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QrCard {
  readonly data = input.required<string>();
  readonly size = input.required<number>();
  readonly designIndex = input.required<number>();
  readonly colorIndex = input.required<number>();
  readonly showBorder = input.required<boolean>();
  readonly showCaption = input.required<boolean>();

  protected readonly pixelRatio = signal(window.devicePixelRatio || 1);
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /** Device pixels from the canvas's left (top) edge to the card's. */
  private cardOffset = 0;
  /** The card's box in the viewport when the canvas was last placed. */
  private box: DOMRect | null = null;
  /** One canvas for each size the designs give the card, each kept ready for its next picture. */
  private readonly surface = new PaintSurface(kDesignPresets.length);
  private readonly preparation = new QrCardPreparation(this.surface);
  /** Bumped when caption font faces have arrived, so the caption is measured again. */
  private readonly fontEpoch = signal(0);

  /** Encoded only when the data change; the export of this card finds it encoded. */
  private readonly symbol = computed(() => cardPainterStore.symbolFor(this.data()));
  private readonly description = computed<QrCardDescription>(() =>
    describeQrCard(
      {
        data: this.data(),
        qrSize: this.size(),
        designIndex: this.designIndex(),
        colorIndex: this.colorIndex(),
        showBorder: this.showBorder(),
        showCaption: this.showCaption(),
      },
      this.symbol(),
    ),
  );
  protected readonly layout = computed(() => {
    this.fontEpoch();
    return layoutQrCard(this.description());
  });
  /** The width the card has on screen, its container's; null until first measured, 0 while hidden. */
  private readonly roomWidth = signal<number | null>(null);
  /** On-screen size ÷ card size: 1, or less when the card is wider than its room. */
  protected readonly scale = computed(() => {
    const room = this.roomWidth();
    const width = this.layout().width;
    return !room || room >= width ? 1 : room / width;
  });

  constructor() {
    const host = this.host.nativeElement;
    // The card's box takes its container's width, up to the card's own. The room is measured on
    // the container: the card's own box, capped at the last card's width, would have a wider
    // card painted scaled down to that first, and again at its size once laid out.
    const room = new ResizeObserver(([entry]) => {
      if (entry) this.roomWidth.set(entry.contentRect.width);
    });
    afterNextRender(() => {
      if (host.parentElement) room.observe(host.parentElement);
    });
    inject(DestroyRef).onDestroy(() => room.disconnect());

    effect(() => {
      const caption = this.description().caption;
      if (caption === null || document.fonts?.check(kCaptionFont, caption) !== false) return;
      void loadCaptionFont(caption).then(() => this.fontEpoch.update((epoch) => epoch + 1));
    });

    afterRenderEffect({
      write: () => {
        const layout = this.layout();
        const scale = this.scale();
        // A card scaled down is painted at fewer pixels, as sharp as one shown at its size.
        const device = this.pixelRatio();
        const ratio = device * scale;
        const canvas = this.canvas().nativeElement;
        const { picture, width, height, cardOffset } = this.preparation.take(layout, ratio) ?? paintScreenCard(this.surface, layout, ratio);
        canvas.style.width = `${width / device}px`;
        canvas.style.height = `${height / device}px`;
        // Setting a canvas's size, even to the one it has, resets it to a blank bitmap first.
        if (canvas.width !== width) canvas.width = width;
        if (canvas.height !== height) canvas.height = height;
        canvas.getContext('bitmaprenderer')?.transferFromImageBitmap(picture);
        // Placed again only when the card moves within the canvas: when the card's box moves,
        // a resize observed below places it after that layout, without reading layout here.
        if (cardOffset !== this.cardOffset || !this.box) {
          this.cardOffset = cardOffset;
          this.placeCanvas(this.box ?? this.host.nativeElement.getBoundingClientRect());
        }
        this.preparation.afterPaint(this.description(), ratio);
      },
    });

    // The card moves on the screen when the page scrolls (by fractions of a device pixel, too),
    // and when what lies above it changes height, which changes the size of something it lies in.
    const align = () => this.alignToDevicePixels();
    const moves = new ResizeObserver(align);
    afterNextRender(() => {
      for (let at: HTMLElement | null = host; at; at = at.parentElement) moves.observe(at);
    });
    document.addEventListener('scroll', align, { capture: true, passive: true });
    inject(DestroyRef).onDestroy(() => {
      this.preparation.cancel();
      // The page goes with its card: what the painter keeps would only hold memory until it is back.
      cardPainterStore.release();
      moves.disconnect();
      document.removeEventListener('scroll', align, { capture: true });
    });
  }

  /** Places the canvas so that the card's painted top-left corner falls on a whole device pixel. */
  private alignToDevicePixels(): void {
    this.box = this.host.nativeElement.getBoundingClientRect();
    this.placeCanvas(this.box);
  }

  /** Places the canvas for the card's box at `box` (in the viewport). */
  private placeCanvas(box: DOMRect): void {
    const canvas = this.canvas().nativeElement;
    const device = this.pixelRatio();
    const place = (edge: number) => (Math.round(edge * device) - this.cardOffset) / device - edge;
    canvas.style.left = `${place(box.left)}px`;
    canvas.style.top = `${place(box.top)}px`;
  }

  /** The screen's density changes with zoom and with moves between screens; both fire resize. */
  protected readPixelRatio(): void {
    this.pixelRatio.set(window.devicePixelRatio || 1);
    this.alignToDevicePixels();
  }
}
