import { InjectionToken } from '@angular/core';

/** A short buzz of the phone, as feedback that something was taken. */
export interface Vibration {
  /** Does nothing where the device cannot vibrate or the browser does not let it. */
  pulse(): void;
}

/** How long one pulse lasts, in milliseconds: felt, and over before the next code is aimed at. */
export const kPulseMs = 60;

/** The Vibration API (`navigator.vibrate`), which the Android web view also runs. */
export class WebVibration implements Vibration {
  pulse(): void {
    try {
      navigator.vibrate?.(kPulseMs);
    } catch {
      // A browser that refuses says so by throwing in some versions; the buzz is only feedback.
    }
  }
}

export const VIBRATION = new InjectionToken<Vibration>('Vibration', {
  providedIn: 'root',
  factory: () => new WebVibration(),
});
