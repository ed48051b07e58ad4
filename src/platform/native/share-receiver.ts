import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';

/**
 * A share as the Android plugin reports it: a text, a picture's content URI (never one of the
 * app's own), or a share whose content the plugin could not take (an extra of another kind).
 */
export type ReceivedShare =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'picture'; readonly picture: string; readonly mimeType: string }
  | { readonly kind: 'unreadable' };

/**
 * The app's own Android plugin (android/app/src/main/java/app/mirvex/qr/ShareReceiverPlugin.java):
 * the texts and pictures other apps share with this one. A share that opened the app is kept
 * until the first listener is added. A picture is copied, within the scanner's size limit and a
 * time limit, into a private file of the cache, which the page reads and then releases; the
 * copy rejects with the code `TOO_LARGE`, `TIMED_OUT` or `UNREADABLE`.
 */
export interface ShareReceiverPlugin {
  addListener(event: 'shareReceived', listener: (share: ReceivedShare) => void): Promise<PluginListenerHandle>;
  readPicture(options: { picture: string }): Promise<{ path: string }>;
  releasePicture(): Promise<void>;
}

export const ShareReceiver = registerPlugin<ShareReceiverPlugin>('ShareReceiver');
