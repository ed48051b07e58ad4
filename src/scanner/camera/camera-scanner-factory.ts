import { InjectionToken, inject } from '@angular/core';
import { APP_VISIBILITY } from '../../platform/app-visibility';
import type { CameraScannerController } from './camera-scanner';
import { browserCameraEnvironment } from './camera-scanner-environment';
import { WebCameraScannerController } from './web-camera-scanner-controller';

/** Makes a controller with the defaults, following the platform's app visibility; tests provide a fake. */
export const CAMERA_SCANNER_FACTORY = new InjectionToken<() => CameraScannerController>('CameraScannerFactory', {
  providedIn: 'root',
  factory: () => {
    const visibility = inject(APP_VISIBILITY);
    return () => new WebCameraScannerController(browserCameraEnvironment(visibility));
  },
});
