import type { ContactCard } from './contact/contact-card';
import { parseMailMessage, type MailMessage } from './mail/mail-message';
import { parseMapPlace, type MapPlace } from './place/map-place';
import { parseMecard } from './contact/mecard';
import { parsePhoneCall, type PhoneCall } from './phone/phone-call';
import { parseTaxInvoice, type TaxInvoice } from './invoice/tax-invoice';
import { parseTextMessage, type TextMessage } from './message/text-message';
import { parseVCard } from './contact/vcard';
import { parseWifiNetwork, type WifiNetwork } from './wifi/wifi-network';

/** What a scanned text means, beyond its text. */
export type ScannedContent = TaxInvoice | WifiNetwork | ContactCard | PhoneCall | TextMessage | MailMessage | MapPlace;

/** The parsers in turn; the first that recognises the text names its content. */
const kParsers: readonly ((text: string) => ScannedContent | undefined)[] = [
  parseWifiNetwork,
  parseVCard,
  parseMecard,
  parsePhoneCall,
  parseTextMessage,
  parseMailMessage,
  parseMapPlace,
  parseTaxInvoice,
];

/** The content of a scanned (trimmed) text, undefined for a text that is only a text or a link. */
export function readScannedContent(text: string): ScannedContent | undefined {
  for (const parse of kParsers) {
    const content = parse(text);
    if (content) return content;
  }
  return undefined;
}
