import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app-config';
import { QrBarcodeApp } from './app/qr-barcode-app';

bootstrapApplication(QrBarcodeApp, appConfig).catch((err) => console.error(err));
