import { decodePart, queryPairs, splitOnce } from '../fields/uri-components';

/**
 * A `mailto:` code: every addressee (those of the path and of each `to=`, `cc=` and `bcc=`),
 * subject and text; it opens as a mail rebuilt of these alone, so that what opens is what is shown.
 */
export interface MailMessage {
  readonly kind: 'email';
  readonly to: readonly string[];
  readonly cc: readonly string[];
  readonly bcc: readonly string[];
  readonly subject: string;
  readonly body: string;
  readonly url: string;
}

export function parseMailMessage(text: string): MailMessage | undefined {
  const match = /^mailto:(.*)$/is.exec(text);
  if (!match) return undefined;
  const [path, query] = splitOnce(match[1]!, '?');
  const to: string[] = [];
  const cc: string[] = [];
  const bcc: string[] = [];
  addAddresses(decodePart(path), to);
  let subject: string | undefined;
  let body: string | undefined;
  // Mail apps write to every to=, cc= and bcc= (not the first alone); headers the page does not show are left out.
  for (const [name, value] of queryPairs(query)) {
    if (name === 'to') addAddresses(value, to);
    else if (name === 'cc') addAddresses(value, cc);
    else if (name === 'bcc') addAddresses(value, bcc);
    else if (name === 'subject') subject ??= value;
    else if (name === 'body') body ??= value;
  }
  const message = { to, cc, bcc, subject: subject ?? '', body: body ?? '' };
  const empty = to.length + cc.length + bcc.length === 0 && message.subject === '' && message.body === '';
  return empty ? undefined : { kind: 'email', ...message, url: mailAddress(message) };
}

/** Adds the addresses of a comma-separated list, one at a time: a spread of a long list would overflow the stack. */
function addAddresses(list: string, into: string[]): void {
  for (const part of list.split(',')) {
    const address = part.trim();
    if (address !== '') into.push(address);
  }
}

function mailAddress({ to, cc, bcc, subject, body }: Omit<MailMessage, 'kind' | 'url'>): string {
  const list = (addresses: readonly string[]) => addresses.map((address) => encodeURIComponent(address).replace(/%40/g, '@')).join(',');
  const fields = [
    ['cc', list(cc)],
    ['bcc', list(bcc)],
    ['subject', encodeURIComponent(subject)],
    ['body', encodeURIComponent(body)],
  ].filter(([, value]) => value !== '');
  const query = fields.map(([name, value]) => `${name}=${value}`).join('&');
  return `mailto:${list(to)}${query === '' ? '' : `?${query}`}`;
}
