import { InjectionToken } from '@angular/core';
import type { CameraScannerController } from './camera-scanner';
import { WebCameraScannerController } from './web-camera-scanner-controller';

/** Makes a controller with the defaults; tests provide a fake. */
export const CAMERA_SCANNER_FACTORY = new InjectionToken<() => CameraScannerController>('CameraScannerFactory', {
  providedIn: 'root',
  factory: () => () => new WebCameraScannerController(),
});
