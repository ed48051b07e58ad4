import { registerPlugin } from '@capacitor/core';

/**
 * The app's own Android plugin (android/app/src/main/java/app/mirvex/qr/AppSettingsPlugin.java):
 * opens the app's page in the system settings and settles when the user is back.
 */
export interface AppSettingsPlugin {
  openAppDetails(): Promise<void>;
}

export const AppSettingsNative = registerPlugin<AppSettingsPlugin>('AppSettings');
