import { Directive, ElementRef, OnDestroy, inject } from '@angular/core';
import { QrGeneratorSheets } from './qr-generator-sheets';

/**
 * Marks the page's settings button: when the settings sheet has replaced the options sheet,
 * whose button opened it and is gone, closing it returns focus here.
 */
@Directive({ selector: '[mxQrSettingsButton]' })
export class QrSettingsButton implements OnDestroy {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly sheets = inject(QrGeneratorSheets, { optional: true });

  constructor() {
    this.sheets?.markSettingsButton(this.element);
  }

  ngOnDestroy(): void {
    this.sheets?.unmarkSettingsButton(this.element);
  }
}
