import { Directive, ElementRef, afterRenderEffect, inject, input } from '@angular/core';

/**
 * Gives a Material slider thumb a value text of its own for assistive technology: Material reads
 * out the label it shows while dragging, a bare number. The label itself, drawn beside the
 * thumb, is hidden from assistive technology, which would otherwise read it again as stray text.
 */
@Directive({ selector: 'input[matSliderThumb][mxValueText]' })
export class SliderValueText {
  readonly valueText = input.required<string>({ alias: 'mxValueText' });

  constructor() {
    const thumb = inject<ElementRef<HTMLInputElement>>(ElementRef).nativeElement;
    // After each render, so that it follows Material's own write of the same attribute.
    afterRenderEffect({
      write: () => {
        thumb.setAttribute('aria-valuetext', this.valueText());
        for (const visual of thumb.closest('mat-slider')?.querySelectorAll('mat-slider-visual-thumb') ?? []) visual.setAttribute('aria-hidden', 'true');
      },
    });
  }
}
