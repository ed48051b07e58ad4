import { InjectionToken } from '@angular/core';
import type { ShareTarget } from './shared-content';
import { WebShareTarget } from './web-share-target';

/** The shares into the app; the web one by default, the Android one inside the app. */
export const SHARE_TARGET = new InjectionToken<ShareTarget>('ShareTarget', {
  providedIn: 'root',
  factory: () => new WebShareTarget(),
});
