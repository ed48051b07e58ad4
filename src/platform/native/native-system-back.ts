import type { PluginListenerHandle } from '@capacitor/core';
import type { OverlayStack, SystemBack } from '../system-back';
import { settledPlugin } from './settled-plugin';

/** The part of the App plugin this uses. */
export interface BackButtonApp {
  addListener(event: 'backButton', listener: () => void): Promise<PluginListenerHandle>;
  minimizeApp(): Promise<void>;
}

export type AppPluginLoader = () => Promise<BackButtonApp>;

const loadApp: AppPluginLoader = async () => settledPlugin((await import('@capacitor/app')).App);

/**
 * Android's back button and gesture. Listening takes the action over from the WebView, so it
 * never walks the page's history: it closes the topmost overlay, or with none open moves the
 * app to the background, as Android's own back does on an app's root screen since Android 12.
 * The activity is not finished, so coming back finds the typed text and the QR as they were.
 */
export class NativeSystemBack implements SystemBack {
  constructor(private readonly load: AppPluginLoader = loadApp) {}

  connect(overlays: OverlayStack): void {
    void this.listen(overlays);
  }

  pushed(): void {}

  removed(): void {}

  private async listen(overlays: OverlayStack): Promise<void> {
    const app = await this.load();
    await app.addListener('backButton', () => {
      const open = overlays.count();
      if (open > 0) overlays.closeTo(open - 1);
      else void app.minimizeApp();
    });
  }
}
