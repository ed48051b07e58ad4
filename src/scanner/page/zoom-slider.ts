/*
 * Shows the zoom reported by a camera controller and sends the thumb's moves back to it. The
 * component keeps no zoom value itself: the slider's range, its position and the figure all follow
 * the controller's signal. While that signal is undefined, the template is empty and the host is
 * not displayed.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { MatSlider, MatSliderThumb } from '@angular/material/slider';
import type { CameraScannerController } from '../camera/camera-scanner';
import { zoomFigure } from '../camera/camera-controls';

/** The camera's zoom as a slider with its figure ("×2.5"), shown only where the camera offers a zoom. */
@Component({
  selector: 'mx-zoom-slider',
  imports: [MatSlider, MatSliderThumb],
  template: `
    @if (zoom(); as zoom) {
      <span class="figure" aria-hidden="true" dir="ltr">{{ figure() }}</span>
      <mat-slider [min]="zoom.min" [max]="zoom.max" [step]="zoom.step" [displayWith]="figureOf">
        <input matSliderThumb aria-label="التكبير" [value]="zoom.value" (input)="onInput($event)" />
      </mat-slider>
    }
  `,
  styles: `
    :host {
      display: none;
    }
    :host(.offered) {
      display: flex;
      align-items: center;
      gap: 4px;
      box-sizing: border-box;
      /* As high as the camera buttons beside it, in their tonal colours, readable over any picture. */
      height: max(40px, 1.25rem + 20px);
      padding-inline: var(--mx-zoom-padding-start, 16px) 4px;
      border-radius: 20px;
      background: var(--mat-sys-secondary-container);
      color: var(--mat-sys-on-secondary-container);
    }
    .figure {
      min-width: var(--mx-zoom-figure-least, 3.5ch);
      font: var(--mat-sys-label-large);
      font-size: 0.875rem;
      line-height: 1.25rem;
      text-align: center;
    }
    mat-slider {
      flex: 1;
      /* Where it stands decides: a narrow room beside the buttons' column takes a shorter track. */
      min-width: var(--mx-zoom-track-least, 96px);
      margin: 0;
      /* The part beyond the thumb shows on the tonal ground too. */
      --mat-slider-inactive-track-color: var(--mat-sys-outline);
    }
  `,
  host: { '[class.offered]': 'zoom() !== undefined' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ZoomSlider {
  readonly controller = input.required<CameraScannerController>();

  /**
   * Depends on the controller input as well as its zoom, so a new controller is followed at once.
   */
  protected readonly zoom = computed(() => this.controller().zoom());
  /**
   * The 1 is used only while no zoom is offered, when the figure is not rendered.
   */
  protected readonly figure = computed(() => zoomFigure(this.zoom()?.value ?? 1));
  /**
   * The function itself, for the slider's `displayWith`, so its own label and the figure beside it
   * are written alike.
   */
  protected readonly figureOf = zoomFigure;

  /** Zooms as the thumb moves, not only when it is let go. */
  protected onInput(event: Event): void {
    // An input's value is a string, so '2.5' becomes the number 2.5 here.
    const value = Number((event.target as HTMLInputElement).value);
    // A value that is not a finite number is not sent. Moves do not wait for one another, and a
    // zoom the camera rejects is ignored, so it does not surface as an unhandled rejection.
    if (Number.isFinite(value)) this.controller().setZoom(value).catch(() => undefined);
  }
}
