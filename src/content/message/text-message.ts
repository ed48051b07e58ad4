import { dialNumber, numberInAddress } from '../phone/dial-number';
import { queryFields, splitOnce } from '../fields/uri-components';

/** An `sms:` or `smsto:` code: who to write to and what, and the address that opens the messages app. */
export interface TextMessage {
  readonly kind: 'sms';
  readonly numbers: readonly string[];
  readonly body: string;
  readonly url: string;
}

/**
 * Reads `sms:+966…,+966…?body=…` and the older `smsto:+966…:text` (and `sms:+966…:text`),
 * whose text is written as it is. Needs at least one number.
 */
export function parseTextMessage(text: string): TextMessage | undefined {
  const match = /^(sms|smsto):(.*)$/is.exec(text);
  if (!match) return undefined;
  const rest = match[2]!;
  let recipients: string;
  let body: string;
  // A `?` inside the older form's text is no query: the query form's `?` comes before any `:`.
  const question = rest.indexOf('?');
  const colon = rest.indexOf(':');
  if (question >= 0 && (colon < 0 || question < colon)) {
    const [before, query] = splitOnce(rest, '?');
    recipients = before;
    body = queryFields(query).get('body') ?? '';
  } else {
    [recipients, body] = splitOnce(rest, ':');
  }
  const numbers = recipients.split(',').map(dialNumber);
  if (numbers.length === 0 || numbers.some((number) => number === undefined)) return undefined;
  const valid = numbers as string[];
  const query = body === '' ? '' : `?body=${encodeURIComponent(body)}`;
  return { kind: 'sms', numbers: valid, body, url: `sms:${valid.map(numberInAddress).join(',')}${query}` };
}
