export type PhoneKind = 'mobile' | 'home' | 'work' | 'fax' | 'other';

export interface ContactPhone {
  readonly number: string;
  readonly kind: PhoneKind;
  /** The extension to dial once the call is answered (`;ext=`), when there is one. */
  readonly extension?: string;
}

/** A contact from a vCard or a MECARD: the parts the scanner shows and hands to the contacts app. */
export interface ContactCard {
  readonly kind: 'contact';
  readonly name: string;
  readonly phones: readonly ContactPhone[];
  readonly emails: readonly string[];
  readonly organization: string;
}

/** The contact as plain lines, for the clipboard: name, numbers, e-mails, organisation. */
export function contactText(contact: ContactCard): string {
  return [contact.name, ...contact.phones.map(dialledNumber), ...contact.emails, contact.organization].filter((line) => line !== '').join('\n');
}

/** The number as a phone dials it: an extension after a pause (`,`), which dialers and contacts apps take. */
export function dialledNumber(phone: ContactPhone): string {
  return phone.extension === undefined ? phone.number : `${phone.number},${phone.extension}`;
}

/** A card is worth showing when it has a name, a number or an e-mail. */
export function hasContactDetails(contact: ContactCard): boolean {
  return contact.name !== '' || contact.phones.length > 0 || contact.emails.length > 0;
}
