import { registerPlugin } from '@capacitor/core';
import type { WifiNetworkDetails } from '../wifi-networks';

/**
 * The app's own Android plugin (android/app/src/main/java/app/mirvex/qr/WifiNetworkPlugin.java):
 * the system's add-network screen filled in (Android 11 and later), and the Wi-Fi settings.
 */
export interface WifiNetworkPlugin {
  /** `reason` comes with `cannotFill` only. */
  addNetwork(network: WifiNetworkDetails): Promise<{ outcome: 'added' | 'alreadySaved' | 'notAdded' | 'cannotFill'; reason?: string }>;
  openWifiSettings(): Promise<void>;
}

export const WifiNetworkNative = registerPlugin<WifiNetworkPlugin>('WifiNetwork');
