/*
 * Opens the system's details screen through a plugin that is fetched when open() is called, not at
 * construction; the returned promise settles as the plugin's does.
 */
import type { AppSettings } from '../app-settings';
import type { AppSettingsPlugin } from './app-settings-plugin';
import { settledPlugin } from './settled-plugin';

export type AppSettingsPluginLoader = () => Promise<AppSettingsPlugin>;

/**
 * The dynamic import defers loading the plugin's module until the first open().
 */
const loadAppSettings: AppSettingsPluginLoader = async () => settledPlugin((await import('./app-settings-plugin')).AppSettingsNative);

/** Android's app details screen, where the app's permissions are granted or refused. */
export class NativeAppSettings implements AppSettings {
  readonly canOpen = true;

  constructor(private readonly load: AppSettingsPluginLoader = loadAppSettings) {}

  async open(): Promise<void> {
    await (await this.load()).openAppDetails();
  }
}
