/*
 * Checks a form's address, subject and text and writes them as one `mailto:` text; only the
 * address can cause an error.
 */
import { builtCode, type BuiltCode } from '../fields/built-code';

export type MailMessageField = 'to' | 'subject' | 'body';

export interface MailMessageFields {
  readonly to: string;
  readonly subject: string;
  readonly body: string;
}

const kAddress = /^[^\s@,;?&]+@[^\s@,;?&]+\.[^\s@,;?&.]+$/;

/** `mailto:address?subject=…&body=…`, subject and text percent-encoded (UTF-8). */
export function mailMessageCode(fields: MailMessageFields): BuiltCode<MailMessageField> {
  const to = fields.to.trim();
  const errors: Partial<Record<MailMessageField, string>> = {};
  if (to === '') errors.to = 'اكتب عنوان البريد الإلكتروني';
  else if (!kAddress.test(to)) errors.to = 'عنوان البريد الإلكتروني غير صالح';
  return builtCode(errors, () => {
    // Empty values are dropped, so an address alone gets no `?`.
    const query = [
      ['subject', fields.subject],
      ['body', fields.body],
    ]
      .filter(([, value]) => value !== '')
      .map(([name, value]) => `${name}=${encodeURIComponent(value!)}`);
    const address = encodeURIComponent(to).replace(/%40/g, '@');
    return `mailto:${address}${query.length > 0 ? '?' + query.join('&') : ''}`;
  });
}
