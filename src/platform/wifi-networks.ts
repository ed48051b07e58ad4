import { InjectionToken } from '@angular/core';

/** A network to add, as the system's add-network screen takes it. */
export interface WifiNetworkDetails {
  readonly ssid: string;
  readonly security: 'wpa' | 'wpa3' | 'wep' | 'open' | 'other';
  readonly password: string;
  readonly hidden: boolean;
}

/**
 * Why the system's add-network screen cannot take a network filled in: no such screen before
 * Android 11 (`oldAndroid`) or on this device (`noScreen`), a name over 32 bytes, WEP, an
 * enterprise network (or another kind it has no field for), a password that is no WPA
 * passphrase; `other` for a reason this side does not know.
 */
export type WifiCannotFillReason = 'oldAndroid' | 'noScreen' | 'nameTooLong' | 'wep' | 'enterprise' | 'password' | 'other';

/**
 * How an offer ended: saved, saved already, not saved (refused or failed), or `cannotFill`
 * with its reason when the system's screen cannot take the network filled in (then nothing
 * was shown).
 */
export type WifiAddOutcome = 'added' | 'alreadySaved' | 'notAdded' | { readonly cannotFill: WifiCannotFillReason };

/** The system's Wi-Fi networks: only the Android app can offer one to them. */
export interface WifiNetworks {
  readonly canAdd: boolean;
  /** Offers the network on the system's add-network screen; settles when the user is back. */
  add(network: WifiNetworkDetails): Promise<WifiAddOutcome>;
  /** Opens the system's Wi-Fi settings, where the user picks the network and types its password. */
  openSettings(): Promise<void>;
}

export class WebWifiNetworks implements WifiNetworks {
  readonly canAdd = false;

  add(): Promise<WifiAddOutcome> {
    return Promise.reject(new Error('A page cannot add a Wi-Fi network'));
  }

  openSettings(): Promise<void> {
    return Promise.reject(new Error('A page cannot open the Wi-Fi settings'));
  }
}

export const WIFI_NETWORKS = new InjectionToken<WifiNetworks>('WifiNetworks', {
  providedIn: 'root',
  factory: () => new WebWifiNetworks(),
});
