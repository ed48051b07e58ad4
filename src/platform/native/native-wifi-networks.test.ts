/*
 * Runs the Wi-Fi service against hand-made plugin objects passed in through its loader, so no
 * native bridge is involved. The cases follow one network out to the plugin and its answer back,
 * covering a delayed answer, answers outside the known sets and a rejected call. Each case builds
 * its own service, so no state carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import type { WifiNetworkDetails } from '../wifi-networks';
import { NativeWifiNetworks } from './native-wifi-networks';

const kNetwork: WifiNetworkDetails = { ssid: 'مقهى النخيل', security: 'wpa', password: 'kalimat-sir 42', hidden: false };

describe('NativeWifiNetworks', () => {
  it('hands the network to the plugin and settles with its outcome once the user is back', async () => {
    let back!: (answer: { outcome: 'added' }) => void;
    // `back` is assigned only when `addNetwork` is called, so the test must wait for that call
    // before it answers.
    const addNetwork = vi.fn(() => new Promise<{ outcome: 'added' }>((resolve) => (back = resolve)));
    const networks = new NativeWifiNetworks(async () => ({ addNetwork, openWifiSettings: vi.fn() }));
    expect(networks.canAdd).toBe(true);
    let outcome: unknown;
    // The extra property gets past the type through the cast; the exact-argument check below fails
    // if `add` forwards the object whole.
    const done = networks.add({ ...kNetwork, extra: 'not for the bridge' } as WifiNetworkDetails).then((o) => (outcome = o));
    await vi.waitFor(() => expect(addNetwork).toHaveBeenCalledExactlyOnceWith(kNetwork));
    await Promise.resolve();
    expect(outcome).toBeUndefined();
    back({ outcome: 'added' });
    await done;
    expect(outcome).toBe('added');
  });

  // Unlisted or absent reasons become 'other', while an unlisted outcome becomes 'notAdded'.
  it.each<[{ outcome: string; reason?: string }, unknown]>([
    [{ outcome: 'alreadySaved' }, 'alreadySaved'],
    [{ outcome: 'notAdded' }, 'notAdded'],
    [{ outcome: 'cannotFill', reason: 'wep' }, { cannotFill: 'wep' }],
    [{ outcome: 'cannotFill', reason: 'oldAndroid' }, { cannotFill: 'oldAndroid' }],
    [{ outcome: 'cannotFill', reason: 'somethingNew' }, { cannotFill: 'other' }],
    [{ outcome: 'cannotFill' }, { cannotFill: 'other' }],
    [{ outcome: 'somethingNew' }, 'notAdded'],
  ])('answers %j as %j', async (answer, expected) => {
    const networks = new NativeWifiNetworks(async () => ({ addNetwork: async () => answer as { outcome: 'added' }, openWifiSettings: vi.fn() }));
    expect(await networks.add(kNetwork)).toEqual(expected);
  });

  it('opens the Wi-Fi settings, and passes failures on unchanged', async () => {
    const failure = Object.assign(new Error('No Wi-Fi settings'), { code: 'UNAVAILABLE' });
    const openWifiSettings = vi.fn(async () => undefined);
    const networks = new NativeWifiNetworks(async () => ({ addNetwork: async () => Promise.reject(failure), openWifiSettings }));
    await networks.openSettings();
    expect(openWifiSettings).toHaveBeenCalledOnce();
    // `toBe` compares identity, so wrapping the error, and perhaps losing its `code`, would fail
    // here.
    await expect(networks.add(kNetwork)).rejects.toBe(failure);
  });
});
