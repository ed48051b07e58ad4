import { decodePart, queryFields, splitOnce } from '../fields/uri-components';

/** A `mailto:` code: addressees, copies, subject and text; it opens as it was read. */
export interface MailMessage {
  readonly kind: 'email';
  readonly to: readonly string[];
  readonly cc: readonly string[];
  readonly subject: string;
  readonly body: string;
  readonly url: string;
}

export function parseMailMessage(text: string): MailMessage | undefined {
  const match = /^mailto:(.*)$/is.exec(text);
  if (!match) return undefined;
  const [path, query] = splitOnce(match[1]!, '?');
  const fields = queryFields(query);
  const to = [...addresses(decodePart(path)), ...addresses(fields.get('to') ?? '')];
  const message: MailMessage = {
    kind: 'email',
    to,
    cc: addresses(fields.get('cc') ?? ''),
    subject: fields.get('subject') ?? '',
    body: fields.get('body') ?? '',
    url: `mailto:${match[1]}`,
  };
  return to.length > 0 || message.subject !== '' || message.body !== '' ? message : undefined;
}

function addresses(list: string): string[] {
  return list
    .split(',')
    .map((address) => address.trim())
    .filter((address) => address !== '');
}
