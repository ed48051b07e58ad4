import { InjectionToken } from '@angular/core';
import type { ShareTarget } from './shared-content';

/**
 * The web share target, loaded after the first screen rather than with it: most starts receive
 * no share. A part that cannot be loaded is left to the app's error handler, which reloads into
 * the new version with the share still in the address.
 */
export class LazyWebShareTarget implements ShareTarget {
  listen(receiver: Parameters<ShareTarget['listen']>[0]): () => void {
    let stop: (() => void) | null = null;
    let listening = true;
    void import('./web-share-target').then(({ WebShareTarget }) => {
      if (listening) stop = new WebShareTarget().listen(receiver);
    });
    return () => {
      listening = false;
      stop?.();
    };
  }
}

/** The shares into the app; the web one by default, the Android one inside the app. */
export const SHARE_TARGET = new InjectionToken<ShareTarget>('ShareTarget', {
  providedIn: 'root',
  factory: () => new LazyWebShareTarget(),
});
