/*
 * Turns the parsed content of a code into the Arabic text the page shows: a heading, labelled rows
 * and notes. The functions are pure apart from the device's time zone, and each chooses by the
 * content's `kind`. Rows are first listed in full for a kind, then the empty ones are dropped in
 * one place, so a missing value needs no check where its row is written. The order of rows and
 * notes is the order on the page.
 */
import type { PhoneKind } from '../../content/contact/contact-card';
import { isServiceCode } from '../../content/phone/phone-call';
import type { InvoiceTime } from '../../content/invoice/invoice-time';
import type { ScannedContent } from '../../content/scanned-content';
import type { WifiNetwork } from '../../content/wifi/wifi-network';

/** One value the page shows of a code's content, under its label. */
export interface ContentRow {
  /**
   * Not unique within a content: a contact with two e-mail addresses has two rows with the same
   * label.
   */
  readonly label: string;
  /**
   * Not empty when it comes from `contentRows`, which drops rows without a value.
   */
  readonly value: string;
  /**
   * A number, a code or coordinates: shown left to right, since signs, spaces and `*#` between
   * its digits would otherwise be reordered by the page's right-to-left direction
   * ("+1-555-0100" shown as "1-555-0100+").
   */
  readonly leftToRight?: true;
}

/**
 * The short form in which `contentRows` writes its rows; a third item of 'ltr' becomes
 * `leftToRight: true` at the end.
 */
type Row = [label: string, value: string, leftToRight?: 'ltr'];

/**
 * Comes last among an invoice's notes, and the view counts on that when it puts the signature's
 * findings just before it.
 */
export const kNoVerificationNote = 'يعرض هذا ما يحتويه الكود فقط، وليس تحققاً من الفاتورة لدى هيئة الزكاة والضريبة والجمارك.';
/**
 * Says only that a signature is present; whether it matches its key is told by separate notes.
 */
export const kSignedNote = 'تحمل الفاتورة توقيعاً إلكترونياً.';
/**
 * Added beside the number, which is still shown as read: 31012239350000, with 14 digits ending in
 * 0, gets this note.
 */
export const kVatNumberFormNote = 'الرقم الضريبي ليس على الشكل المعتاد: 15 رقماً تبدأ بالرقم 3 وتنتهي به.';
export const kServiceCodeHeading = 'رمز خدمة';
/**
 * Used both under the scanned code and as the reason in the question asked before dialling, so the
 * two say the same.
 */
export const kServiceCodeNote = 'هذا رمز خدمة وليس رقم هاتف. طلبه قد يغيّر إعدادات الهاتف أو شريحة SIM، كتحويل المكالمات أو تغيير رمز PIN، فلا تطلبه إلا إن كنت تعرف ما يفعله.';

/**
 * Typed over every kind, so a new kind of content does not compile until it has a heading.
 */
const kHeadings: Record<ScannedContent['kind'], string> = {
  taxInvoice: 'فاتورة ضريبية',
  wifi: 'شبكة Wi-Fi',
  contact: 'جهة اتصال',
  phone: 'رقم هاتف',
  sms: 'رسالة نصية',
  email: 'بريد إلكتروني',
  place: 'موقع على الخريطة',
};

/**
 * 'other' is left out because `contentRows` then shows the security name the code itself gave.
 */
const kSecurity: Record<Exclude<WifiNetwork['security'], 'other'>, string> = {
  wpa: 'WPA/WPA2',
  wpa3: 'WPA3',
  wep: 'WEP',
  open: 'مفتوحة، بلا كلمة مرور',
};

const kPhoneLabels: Record<PhoneKind, string> = {
  mobile: 'الجوال',
  home: 'هاتف المنزل',
  work: 'هاتف العمل',
  fax: 'الفاكس',
  other: 'الهاتف',
};

// Arabic month names with the digits the rest of the page uses.
const kDateTime = { dateStyle: 'long', timeStyle: 'short' } as const;
/**
 * For a time that has a date only, so that no midnight is shown that the invoice never stated.
 */
const kDate = { dateStyle: 'long' } as const;
/**
 * The `nu-latn` extension fixes the digits, 2026 rather than ٢٠٢٦, which plain `ar` would leave to
 * the locale data.
 */
const kLocale = 'ar-u-nu-latn';

/**
 * A service code is parsed as a phone number, so its kind alone would give it the wrong heading.
 */
export function contentHeading(content: ScannedContent): string {
  return content.kind === 'phone' && isServiceCode(content.number) ? kServiceCodeHeading : kHeadings[content.kind];
}

/** The invoice's time: an instant in the phone's time zone, a time without zone as written. */
export function invoiceTimeText(time: InvoiceTime, timeZone?: string): string {
  // A time that is only text is shown untouched, with no attempt to format it.
  if (time.kind === 'text') return time.text;
  // With no `timeZone` given the option is left out, and Intl uses the device's own zone.
  if (time.kind === 'instant') return new Intl.DateTimeFormat(kLocale, { ...kDateTime, ...(timeZone ? { timeZone } : {}) }).format(time.at);
  // The written time is read back in UTC so that the device's zone cannot shift it: 14:30 stays
  // 2:30 م everywhere. The `timeZone` argument plays no part here.
  return new Intl.DateTimeFormat(kLocale, { ...(time.hasTime ? kDateTime : kDate), timeZone: 'UTC' }).format(time.at);
}

/**
 * Lists the rows of the content's kind, then drops the empty ones; the result may be an empty
 * array.
 */
export function contentRows(content: ScannedContent): ContentRow[] {
  const rows: Row[] = (() => {
    // There is no default case, so under strict null checks a kind without rows is a compile
    // error.
    switch (content.kind) {
      case 'taxInvoice':
        return [
          ['البائع', content.seller],
          ['الرقم الضريبي', content.vatNumber],
          ['التاريخ والوقت', invoiceTimeText(content.issuedAt)],
          ['الإجمالي شامل الضريبة', content.total],
          ['ضريبة القيمة المضافة', content.vatTotal],
        ];
      case 'wifi':
        // An open network loses its password row and a visible one its hidden row, as both values
        // are then empty.
        return [
          ['اسم الشبكة', content.ssid],
          ['الحماية', content.security === 'other' ? content.securityName : kSecurity[content.security]],
          ['كلمة المرور', content.password],
          ['شبكة مخفية', content.hidden ? 'نعم' : ''],
        ];
      case 'contact':
        // Each phone gives two rows, number then extension, so an extension stays under its own
        // number; a missing one becomes '' and is dropped.
        return [
          ['الاسم', content.name],
          ...content.phones.flatMap((phone): Row[] => [
            [kPhoneLabels[phone.kind], phone.number, 'ltr'],
            ['التحويلة', phone.extension ?? '', 'ltr'],
          ]),
          ...content.emails.map((email): [string, string] => ['البريد الإلكتروني', email]),
          ['جهة العمل', content.organization],
        ];
      case 'phone':
        return [[isServiceCode(content.number) ? 'الرمز' : 'الرقم', content.number, 'ltr']];
      case 'sms':
        // The numbers share one row, joined with the Arabic comma; an empty list joins to '' and
        // the row goes.
        return [
          ['إلى', content.numbers.join('، '), 'ltr'],
          ['نص الرسالة', content.body],
        ];
      case 'email':
        return [
          ['إلى', content.to.join('، ')],
          ['نسخة إلى', content.cc.join('، ')],
          ['نسخة مخفية إلى', content.bcc.join('، ')],
          ['الموضوع', content.subject],
          ['نص الرسالة', content.body],
        ];
      case 'place':
        // Compared with undefined and not by truthiness, because a latitude of 0 is a real place
        // on the equator.
        return [
          ['الإحداثيات', content.latitude === undefined ? '' : `${content.latitude}, ${content.longitude}`, 'ltr'],
          ['المكان', content.query],
        ];
    }
  })();
  // The only place where empty values are removed. `leftToRight` is left out, not set to false,
  // when a row has no direction.
  return rows.filter(([, value]) => value !== '').map(([label, value, direction]) => (direction ? { label, value, leftToRight: true } : { label, value }));
}

/** What the page says of the content besides its values: for an invoice, what it is and is not; for a service code, what it may do. */
export function contentNotes(content: ScannedContent): string[] {
  if (content.kind === 'phone') return isServiceCode(content.number) ? [kServiceCodeNote] : [];
  if (content.kind !== 'taxInvoice') return [];
  // The order matters: form of the number, presence of the signature, and always last what the
  // page does not verify.
  return [...(content.vatNumberWellFormed ? [] : [kVatNumberFormNote]), ...(content.signed ? [kSignedNote] : []), kNoVerificationNote];
}
