import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { UrlLauncher } from '../url-launcher';
import { settledPlugin } from './settled-plugin';

export type AppLauncherPluginLoader = () => Promise<Pick<AppLauncherPlugin, 'openUrl'>>;

const loadAppLauncher: AppLauncherPluginLoader = async () => settledPlugin((await import('@capacitor/app-launcher')).AppLauncher);

/**
 * Hands the address to whichever application takes it (a VIEW intent), never to a browser
 * inside this app. Answers false when no application takes it.
 */
export class NativeUrlLauncher implements UrlLauncher {
  constructor(private readonly load: AppLauncherPluginLoader = loadAppLauncher) {}

  async open(url: string): Promise<boolean> {
    const { completed } = await (await this.load()).openUrl({ url });
    return completed;
  }
}
