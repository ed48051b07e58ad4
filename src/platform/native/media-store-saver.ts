import { registerPlugin } from '@capacitor/core';

export interface MediaStoreSaveOptions {
  /** Display name with its extension. */
  fileName: string;
  mimeType: string;
  /** The file's bytes, base64. */
  data: string;
}

/**
 * The app's own Android plugin (android/app/src/main/java/app/mirvex/qr/MediaStoreSaverPlugin.java):
 * pictures go to Pictures/mirvex, anything else to Download/mirvex, through MediaStore.
 */
export interface MediaStoreSaverPlugin {
  saveFile(options: MediaStoreSaveOptions): Promise<{ uri: string }>;
}

export const MediaStoreSaver = registerPlugin<MediaStoreSaverPlugin>('MediaStoreSaver');
