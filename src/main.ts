/*
 * Starts the app once the platform services its configuration needs have loaded.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app-config';
import { QrBarcodeApp } from './app/qr-barcode-app';
import { loadPlatformServices } from './platform/native/platform-providers';

// A rejected load skips bootstrapping and is only logged.
loadPlatformServices()
  .then((platformServices) => bootstrapApplication(QrBarcodeApp, appConfig(platformServices)))
  .catch((err) => console.error(err));
