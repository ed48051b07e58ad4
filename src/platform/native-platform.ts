/**
 * True inside the Android app. Capacitor's native bridge defines `window.Capacitor` before the
 * app's own scripts run, so the answer needs no import of @capacitor/core at start.
 */
export function isNativePlatform(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}
