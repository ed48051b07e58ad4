import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';

/** A share as the Android plugin reports it; `picture` is a content URI, empty when it cannot be read. */
export type ReceivedShare = { readonly kind: 'text'; readonly text: string } | { readonly kind: 'picture'; readonly picture: string; readonly mimeType: string };

/**
 * The app's own Android plugin (android/app/src/main/java/app/mirvex/qr/ShareReceiverPlugin.java):
 * the texts and pictures other apps share with this one. A share that opened the app is kept
 * until the first listener is added.
 */
export interface ShareReceiverPlugin {
  addListener(event: 'shareReceived', listener: (share: ReceivedShare) => void): Promise<PluginListenerHandle>;
}

export const ShareReceiver = registerPlugin<ShareReceiverPlugin>('ShareReceiver');
