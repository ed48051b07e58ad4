import type { WifiAddOutcome, WifiNetworkDetails, WifiNetworks } from '../wifi-networks';
import type { WifiNetworkPlugin } from './wifi-network-plugin';
import { settledPlugin } from './settled-plugin';

export type WifiNetworkPluginLoader = () => Promise<WifiNetworkPlugin>;

const loadWifiNetwork: WifiNetworkPluginLoader = async () => settledPlugin((await import('./wifi-network-plugin')).WifiNetworkNative);

const kOutcomes: readonly WifiAddOutcome[] = ['added', 'alreadySaved', 'notAdded', 'cannotFill'];

/** Android's add-network screen, which asks the user before it saves the network. */
export class NativeWifiNetworks implements WifiNetworks {
  readonly canAdd = true;

  constructor(private readonly load: WifiNetworkPluginLoader = loadWifiNetwork) {}

  async add(network: WifiNetworkDetails): Promise<WifiAddOutcome> {
    const { ssid, security, password, hidden } = network;
    const { outcome } = await (await this.load()).addNetwork({ ssid, security, password, hidden });
    // An answer this side does not know (a newer plugin) counts as a network not added.
    return kOutcomes.includes(outcome) ? outcome : 'notAdded';
  }

  async openSettings(): Promise<void> {
    await (await this.load()).openWifiSettings();
  }
}
