import { registerPlugin } from '@capacitor/core';

/**
 * The app's own Android plugin (android/app/src/main/java/app/mirvex/qr/SecretClipboardPlugin.java):
 * puts a secret on the clipboard marked sensitive, which Android 13 and later keep out of the
 * clipboard preview.
 */
export interface SecretClipboardPlugin {
  write(options: { text: string }): Promise<void>;
}

export const SecretClipboardNative = registerPlugin<SecretClipboardPlugin>('SecretClipboard');
