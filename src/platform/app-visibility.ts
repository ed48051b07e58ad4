/** Calls back with true when the app is hidden (in the background), false when shown again. */
export function onAppVisibilityChange(callback: (hidden: boolean) => void): () => void {
  const listener = () => callback(document.visibilityState === 'hidden');
  document.addEventListener('visibilitychange', listener);
  return () => document.removeEventListener('visibilitychange', listener);
}
