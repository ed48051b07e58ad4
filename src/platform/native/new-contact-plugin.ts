import { registerPlugin } from '@capacitor/core';
import type { NewContactDetails } from '../contacts';

/**
 * The app's own Android plugin (android/app/src/main/java/app/mirvex/qr/NewContactPlugin.java):
 * opens the contacts app's new-contact screen filled in.
 */
export interface NewContactPlugin {
  open(contact: NewContactDetails): Promise<void>;
}

export const NewContactNative = registerPlugin<NewContactPlugin>('NewContact');
