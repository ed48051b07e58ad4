/*
 * Checks that NativeContacts sends the plugin a contact cut down to the known fields, and that a
 * rejection reaches the caller as the same error object.
 */
import { describe, expect, it, vi } from 'vitest';
import type { NewContactDetails } from '../contacts';
import { NativeContacts } from './native-contacts';

const kContact: NewContactDetails = {
  name: 'سارة الأحمد',
  phones: [
    { number: '+966 50 123 4567', kind: 'mobile' },
    { number: '+966 12 345 6789', kind: 'fax' },
  ],
  emails: ['sara@example.sa'],
  organization: 'شركة المرفأ',
};

describe('NativeContacts', () => {
  it('opens the new-contact screen with exactly the contact’s details', async () => {
    const open = vi.fn(async () => undefined);
    const contacts = new NativeContacts(async () => ({ open }));
    expect(contacts.canAdd).toBe(true);
    // Adds `kind` to the contact and `label` to each phone; the cast gets them past the type, as a
    // wider object from the page would.
    const withMore = { ...kContact, kind: 'contact', phones: kContact.phones.map((phone) => ({ ...phone, label: 'x' })) } as NewContactDetails;
    await contacts.add(withMore);
    // The comparison goes into the phones too, so a leftover `kind` or `label` would fail it.
    expect(open).toHaveBeenCalledExactlyOnceWith(kContact);
  });

  it('passes the failure on unchanged', async () => {
    const failure = Object.assign(new Error('No contacts app'), { code: 'UNAVAILABLE' });
    const contacts = new NativeContacts(async () => ({ open: async () => Promise.reject(failure) }));
    await expect(contacts.add(kContact)).rejects.toBe(failure);
  });
});
