import type { Contacts, NewContactDetails } from '../contacts';
import type { NewContactPlugin } from './new-contact-plugin';
import { settledPlugin } from './settled-plugin';

export type NewContactPluginLoader = () => Promise<NewContactPlugin>;

const loadNewContact: NewContactPluginLoader = async () => settledPlugin((await import('./new-contact-plugin')).NewContactNative);

/** Android's new-contact screen (an insert intent), where the user saves the contact. */
export class NativeContacts implements Contacts {
  readonly canAdd = true;

  constructor(private readonly load: NewContactPluginLoader = loadNewContact) {}

  async add(contact: NewContactDetails): Promise<void> {
    const { name, organization } = contact;
    // Plain copies: the bridge takes JSON, and the page's objects may carry more than these fields.
    const phones = contact.phones.map(({ number, kind }) => ({ number, kind }));
    await (await this.load()).open({ name, phones, emails: [...contact.emails], organization });
  }
}
