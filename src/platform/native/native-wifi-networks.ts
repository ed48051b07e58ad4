/*
 * Passes a network to the Android plugin and narrows the loosely typed answer to the app's own
 * outcomes. Each call awaits the loader first, then the plugin, and a rejection from either
 * reaches the caller.
 */
import type { WifiAddOutcome, WifiCannotFillReason, WifiNetworkDetails, WifiNetworks } from '../wifi-networks';
import type { WifiNetworkPlugin } from './wifi-network-plugin';
import { settledPlugin } from './settled-plugin';

export type WifiNetworkPluginLoader = () => Promise<WifiNetworkPlugin>;

/**
 * An async function resolves with what it returns, so the bare plugin would be taken for a promise
 * here and the load would hang.
 */
const loadWifiNetwork: WifiNetworkPluginLoader = async () => settledPlugin((await import('./wifi-network-plugin')).WifiNetworkNative);

const kOutcomes: readonly string[] = ['added', 'alreadySaved', 'notAdded'] satisfies Extract<WifiAddOutcome, string>[];
/**
 * `satisfies` rejects a misspelt reason but not a forgotten one, which would be answered as
 * 'other'.
 */
const kReasons: readonly string[] = ['oldAndroid', 'noScreen', 'nameTooLong', 'wep', 'enterprise', 'password'] satisfies WifiCannotFillReason[];

/** Android's add-network screen, which asks the user before it saves the network. */
export class NativeWifiNetworks implements WifiNetworks {
  readonly canAdd = true;

  constructor(private readonly load: WifiNetworkPluginLoader = loadWifiNetwork) {}

  async add(network: WifiNetworkDetails): Promise<WifiAddOutcome> {
    // Picks the four fields so that other properties on the object stay off the bridge.
    const { ssid, security, password, hidden } = network;
    const { outcome, reason } = await (await this.load()).addNetwork({ ssid, security, password, hidden });
    if (outcome === 'cannotFill') return { cannotFill: reason !== undefined && kReasons.includes(reason) ? (reason as WifiCannotFillReason) : 'other' };
    // An answer this side does not know (a newer plugin) counts as a network not added.
    return kOutcomes.includes(outcome) ? (outcome as Extract<WifiAddOutcome, string>) : 'notAdded';
  }

  async openSettings(): Promise<void> {
    await (await this.load()).openWifiSettings();
  }
}
