import { ApplicationConfig, afterNextRender, inject, isDevMode, provideAppInitializer, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { ExportImageHelper } from '../export/export-image-helper';
import { isNativePlatform } from '../platform/native-platform';
import { providePlatformServices } from '../platform/native/platform-providers';
import { registerServiceWorker } from '../platform/service-worker';
import { registerIcons } from '../ui/icons/icon-registry';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideAppInitializer(registerIcons),
    providePlatformServices(),
    provideAppInitializer(() => {
      if (!isDevMode() && !isNativePlatform()) registerServiceWorker();
    }),
    provideAppInitializer(() => {
      // Pictures shared in an earlier run are no longer needed; removed once the first screen is up.
      const exporter = inject(ExportImageHelper);
      afterNextRender(() => void exporter.removeTempFiles());
    }),
  ],
};
