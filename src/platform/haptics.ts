import { InjectionToken } from '@angular/core';

/** Short vibrations that confirm what the user did. */
export interface Haptics {
  /** A code was read. Nothing where the device cannot vibrate. */
  confirmRead(): void;
}

/** A read is one short pulse: felt in the hand, over before the next code is aimed at. */
export const kReadPulseMs = 40;

/** The Vibration API; in the Android app the WebView serves it too. */
export class WebHaptics implements Haptics {
  confirmRead(): void {
    if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return;
    try {
      navigator.vibrate(kReadPulseMs);
    } catch {
      // A browser that refuses (no user gesture yet, a frame without the permission) stays still.
    }
  }
}

export const HAPTICS = new InjectionToken<Haptics>('Haptics', {
  providedIn: 'root',
  factory: () => new WebHaptics(),
});
