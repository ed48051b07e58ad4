import { ApplicationConfig, isDevMode, provideAppInitializer, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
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
  ],
};
