import { registerPlugin } from '@capacitor/core';

/**
 * The app's own Android plugin (android/app/src/main/java/app/mirvex/qr/HapticsPlugin.java):
 * a short haptic tick of the app's view.
 */
export interface HapticsPlugin {
  pulse(): Promise<void>;
}

export const HapticsNative = registerPlugin<HapticsPlugin>('Haptics');
