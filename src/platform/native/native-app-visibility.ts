import type { PluginListenerHandle } from '@capacitor/core';
import { DocumentAppVisibility, type AppVisibility } from '../app-visibility';
import { settledPlugin } from './settled-plugin';

/** The part of the App plugin this uses. */
export interface PauseResumeApp {
  addListener(event: 'pause', listener: () => void): Promise<PluginListenerHandle>;
  addListener(event: 'resume', listener: () => void): Promise<PluginListenerHandle>;
}

export type PauseResumeAppLoader = () => Promise<PauseResumeApp>;

const loadApp: PauseResumeAppLoader = async () => settledPlugin((await import('@capacitor/app')).App);

/**
 * The Android app's visibility: hidden while its activity is paused (another app, the lock
 * screen or a system dialog in front of it) or while the WebView reports the page hidden. The
 * WebView keeps the page visible through a pause that leaves the app on screen, so the
 * activity's own pause and resume are followed too, from this service's creation on (the app is
 * in front when the scanner first asks for it).
 */
export class NativeAppVisibility implements AppVisibility {
  private paused = false;
  private reported: boolean;
  private readonly callbacks = new Set<(hidden: boolean) => void>();

  constructor(
    load: PauseResumeAppLoader = loadApp,
    private readonly page: AppVisibility = new DocumentAppVisibility(),
  ) {
    this.reported = this.isHidden();
    page.watch(() => this.report());
    void load()
      .then(async (app) => {
        await app.addListener('pause', () => this.setPaused(true));
        await app.addListener('resume', () => this.setPaused(false));
      })
      .catch(() => undefined);
  }

  isHidden(): boolean {
    return this.paused || this.page.isHidden();
  }

  watch(callback: (hidden: boolean) => void): () => void {
    this.callbacks.add(callback);
    return () => void this.callbacks.delete(callback);
  }

  private setPaused(paused: boolean): void {
    this.paused = paused;
    this.report();
  }

  /** Tells the watchers when the app has changed between hidden and shown. */
  private report(): void {
    const hidden = this.isHidden();
    if (hidden === this.reported) return;
    this.reported = hidden;
    for (const callback of [...this.callbacks]) callback(hidden);
  }
}
