import type { Provider } from '@angular/core';
import { isNativePlatform } from '../native-platform';

/**
 * The platform services, chosen once before start: inside the Android app the native ones, in
 * a browser none, so that each token's web default applies. A browser never loads the native
 * services' code; they load their plugins only when first used.
 */
export async function loadPlatformServices(isNative: boolean = isNativePlatform()): Promise<Provider[]> {
  if (!isNative) return [];
  return (await import('./native-platform-services')).kNativePlatformServices;
}
