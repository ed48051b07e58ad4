import { Directive, ElementRef, OnDestroy, inject } from '@angular/core';
import { QrCardInView } from './qr-card-in-view';

/** Marks the page's QR card, which the settings sheet keeps in view above itself while it is open. */
@Directive({ selector: '[mxQrPreviewCard]' })
export class QrPreviewCard implements OnDestroy {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly inView = inject(QrCardInView);

  constructor() {
    this.inView.markCard(this.element);
  }

  ngOnDestroy(): void {
    this.inView.unmarkCard(this.element);
  }
}
