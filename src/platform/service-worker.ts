/**
 * Registers the worker that caches the whole app for use without network and receives the
 * installed app's shares (public/service-worker.js, around Angular's ngsw-worker.js), once the
 * first screen is up and the browser is idle. Inside the Android app there is none: the app carries
 * its files in its package, and a cache would serve the previous version after each update.
 */
export function registerServiceWorker(scriptUrl = 'service-worker.js'): void {
  if (!('serviceWorker' in navigator)) return;
  const register = () => void navigator.serviceWorker.register(scriptUrl).catch(() => undefined);
  const whenIdle = () => ('requestIdleCallback' in window ? requestIdleCallback(register, { timeout: 5000 }) : setTimeout(register, 1000));
  if (document.readyState === 'complete') whenIdle();
  else addEventListener('load', whenIdle, { once: true });
}
