import { ApplicationConfig, ErrorHandler, Injector, Provider, afterNextRender, inject, isDevMode, provideAppInitializer, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { loadExportImageHelper } from '../export/load-export-image-helper';
import { isNativePlatform } from '../platform/native-platform';
import { registerServiceWorker } from '../platform/service-worker';
import { registerIcons } from '../ui/icons/icon-registry';
import { AppErrorHandler } from './app-error-handler';

/** The application's providers, with the platform services chosen for where it runs. */
export function appConfig(platformServices: Provider[]): ApplicationConfig {
  return {
    providers: [
      provideBrowserGlobalErrorListeners(),
      { provide: ErrorHandler, useClass: AppErrorHandler },
      provideZonelessChangeDetection(),
      provideAppInitializer(registerIcons),
      platformServices,
      provideAppInitializer(() => {
        if (!isDevMode() && !isNativePlatform()) registerServiceWorker();
      }),
      provideAppInitializer(() => {
        // Pictures shared in an earlier run are no longer needed; removed once the first screen is up.
        const injector = inject(Injector);
        afterNextRender(() => void loadExportImageHelper(injector).then((exporter) => exporter.removeTempFiles()));
      }),
    ],
  };
}
