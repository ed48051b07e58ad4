/*
 * Declares a component that provides BarcodeScannerPageState itself, so each page has its own
 * instance, destroyed with it.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { BarcodeScannerPageState } from './barcode-scanner-page-state';

@Component({
  selector: 'mx-barcode-scanner-page',
  providers: [BarcodeScannerPageState],
  template: `<p class="placeholder">قراءة باركود</p>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BarcodeScannerPage {}
