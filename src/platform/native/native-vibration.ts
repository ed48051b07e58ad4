import type { Vibration } from '../vibration';
import type { HapticsPlugin } from './haptics-plugin';
import { settledPlugin } from './settled-plugin';

export type HapticsPluginLoader = () => Promise<HapticsPlugin>;

const loadHaptics: HapticsPluginLoader = async () => settledPlugin((await import('./haptics-plugin')).HapticsNative);

/** Android's haptic feedback, through the app's own plugin. */
export class NativeVibration implements Vibration {
  private plugin?: Promise<HapticsPlugin>;

  constructor(private readonly load: HapticsPluginLoader = loadHaptics) {}

  pulse(): void {
    this.plugin ??= this.load();
    // Only feedback: a pulse that fails is not worth a message.
    this.plugin.then((plugin) => plugin.pulse()).catch(() => undefined);
  }
}
