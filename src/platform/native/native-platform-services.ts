import { inject, type Provider } from '@angular/core';
import { APP_SETTINGS } from '../app-settings';
import { APP_VISIBILITY } from '../app-visibility';
import { CLIPBOARD } from '../clipboard';
import { CONTACTS } from '../contacts';
import { FILE_SAVER } from '../file-saver';
import { SHARE_SHEET } from '../share-sheet';
import { SHARE_TARGET } from '../share-target/share-target';
import { SYSTEM_BACK } from '../system-back';
import { TEMP_DIRECTORY } from '../temp-directory';
import { URL_LAUNCHER } from '../url-launcher';
import { WIFI_NETWORKS } from '../wifi-networks';
import { VIBRATION } from '../vibration';
import { NativeAppSettings } from './native-app-settings';
import { NativeAppVisibility } from './native-app-visibility';
import { NativeClipboard } from './native-clipboard';
import { NativeContacts } from './native-contacts';
import { NativeFileSaver } from './native-file-saver';
import { NativeShareSheet } from './native-share-sheet';
import { NativeShareTarget } from './native-share-target';
import { NativeSystemBack } from './native-system-back';
import { NativeTempDirectory } from './native-temp-directory';
import { NativeUrlLauncher } from './native-url-launcher';
import { NativeWifiNetworks } from './native-wifi-networks';
import { NativeVibration } from './native-vibration';

/** The Android app's services, in place of each token's web default. */
export const kNativePlatformServices: Provider[] = [
  { provide: CLIPBOARD, useFactory: () => new NativeClipboard() },
  { provide: URL_LAUNCHER, useFactory: () => new NativeUrlLauncher() },
  { provide: TEMP_DIRECTORY, useFactory: () => new NativeTempDirectory() },
  { provide: FILE_SAVER, useFactory: () => new NativeFileSaver() },
  { provide: SHARE_SHEET, useFactory: () => new NativeShareSheet(inject(TEMP_DIRECTORY)) },
  { provide: SYSTEM_BACK, useFactory: () => new NativeSystemBack() },
  { provide: SHARE_TARGET, useFactory: () => new NativeShareTarget() },
  { provide: APP_SETTINGS, useFactory: () => new NativeAppSettings() },
  { provide: WIFI_NETWORKS, useFactory: () => new NativeWifiNetworks() },
  { provide: CONTACTS, useFactory: () => new NativeContacts() },
  { provide: APP_VISIBILITY, useFactory: () => new NativeAppVisibility() },
  { provide: VIBRATION, useFactory: () => new NativeVibration() },
];
