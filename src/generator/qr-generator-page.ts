/*
 * Shows a static placeholder paragraph and registers the page state as a provider scoped to this
 * component.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { QrGeneratorPageState } from './qr-generator-page-state';

@Component({
  selector: 'mx-qr-generator-page',
  providers: [QrGeneratorPageState],
  template: `<p class="placeholder">إنشاء QR</p>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QrGeneratorPage {}
