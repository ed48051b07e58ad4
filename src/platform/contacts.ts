import { InjectionToken } from '@angular/core';

export interface NewContactDetails {
  readonly name: string;
  readonly phones: readonly { readonly number: string; readonly kind: 'mobile' | 'home' | 'work' | 'fax' | 'other' }[];
  readonly emails: readonly string[];
  readonly organization: string;
}

/** The system's contacts: only the Android app can open its new-contact screen. */
export interface Contacts {
  readonly canAdd: boolean;
  /** Opens the new-contact screen filled in with these details; the user saves it there. */
  add(contact: NewContactDetails): Promise<void>;
}

export class WebContacts implements Contacts {
  readonly canAdd = false;

  add(): Promise<void> {
    return Promise.reject(new Error('A page cannot add a contact'));
  }
}

export const CONTACTS = new InjectionToken<Contacts>('Contacts', {
  providedIn: 'root',
  factory: () => new WebContacts(),
});
