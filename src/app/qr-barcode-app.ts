import { ChangeDetectionStrategy, Component } from '@angular/core';
import { HomePage } from './home-page';

/** The application: light Material 3 theme (see styles.scss), title "mirvex", home screen. */
@Component({
  selector: 'mx-root',
  imports: [HomePage],
  template: '<mx-home-page />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QrBarcodeApp {}
