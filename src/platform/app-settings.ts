import { InjectionToken } from '@angular/core';

/**
 * The app's own page in the system settings, where a permission refused for good can be
 * granted again. Only the Android app can open it; a browser keeps such choices in its site
 * settings, which no page can open.
 */
export interface AppSettings {
  /** Whether `open` can show the page here. */
  readonly canOpen: boolean;
  /** Shows the page; settles when the user has come back from it. */
  open(): Promise<void>;
}

export class WebAppSettings implements AppSettings {
  readonly canOpen = false;

  open(): Promise<void> {
    return Promise.reject(new Error('A page cannot open the browser’s site settings'));
  }
}

export const APP_SETTINGS = new InjectionToken<AppSettings>('AppSettings', {
  providedIn: 'root',
  factory: () => new WebAppSettings(),
});
