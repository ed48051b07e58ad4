/*
 * Describes the form of each kind of code as data and turns its values into the text to encode. An
 * entry lists the fields for the form component to draw and a build function that picks the values
 * by field name and passes them to that kind's encoder. The field name ties it together: it is the
 * key in the values, in the build function and in the errors that come back, so renaming one means
 * changing all three. Values are strings throughout, and a field without a value reads as empty.
 */
import type { BuiltCode } from '../../content/fields/built-code';
import { wifiCode, type WifiCodeSecurity } from '../../content/wifi/wifi-code';
import { vcardCode } from '../../content/contact/vcard-code';
import { formPhoneNumber, phoneCallCode } from '../../content/phone/phone-call-code';
import { textMessageCode } from '../../content/message/text-message-code';
import { mailMessageCode } from '../../content/mail/mail-message-code';
import { mapPlaceCode } from '../../content/place/map-place-code';
import { simplifiedInvoiceCode } from '../../content/invoice/simplified-invoice-code';
import type { CodeKind } from './code-kind';

export type FormFieldType = 'text' | 'textarea' | 'password' | 'select' | 'switch' | 'datetime';

/** One field of a kind's form, as the form shows it. */
export interface FormFieldSpec {
  /**
   * Unique within its form: it is the key of the value and of the error, and part of the error
   * line's id.
   */
  readonly name: string;
  readonly label: string;
  /**
   * Picks the control. 'datetime' becomes a datetime-local input, and a 'password' field gets a
   * show toggle and is hidden while the form's security is 'open'.
   */
  readonly type: FormFieldType;
  /**
   * Besides the keyboard hint, 'email', 'url' and 'tel' also set the input's type; the two number
   * modes leave it 'text'.
   */
  readonly inputmode?: 'tel' | 'email' | 'decimal' | 'numeric' | 'url';
  /** Left to right for numbers, addresses and passwords; else the typed text's own direction. */
  readonly ltr?: boolean;
  readonly autocomplete?: string;
  /**
   * Needed by a 'select' field, whose value is one of these.
   */
  readonly options?: readonly { readonly value: string; readonly label: string }[];
  /** Its value before the user types one. */
  readonly initial?: (now: Date) => string;
}

/**
 * A switch is stored as 'true' or 'false'. A missing key is a field that has not been filled and
 * has no initial value.
 */
export type FormValues = Readonly<Record<string, string>>;

/** A kind's form: its fields, what it says about itself, and what it makes of its values. */
export interface KindForm {
  /**
   * Shown in this order.
   */
  readonly fields: readonly FormFieldSpec[];
  readonly note?: string;
  /** Whether it offers the device's current position. */
  readonly locates?: boolean;
  /**
   * Runs at every edit, so it has to accept half-filled values. The form takes the code from
   * `text`, undefined while there is none, and looks up `errors` by field name.
   */
  readonly build: (values: FormValues) => BuiltCode<string>;
  /** What the page says once its QR is made. */
  readonly generated: string;
}

/**
 * Lets the build functions treat a missing key as an empty field.
 */
const value = (values: FormValues, name: string) => values[name] ?? '';

/** A `datetime-local` value of the date as the device's clock reads it, to the second. */
export function localDateTime(at: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  // Uses the local getters, since toISOString would give UTC and shift the hour. Months count from
  // 0, so March is 2 and becomes 03; 9:07:03 becomes 09:07:03, as the input accepts two digits for
  // each part.
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}T${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
}

/**
 * The record type makes the compiler ask for an entry when a kind is added to CodeKind.
 */
const kForms: Record<Exclude<CodeKind, 'text'>, KindForm> = {
  wifi: {
    generated: 'تم إنشاء QR لشبكة Wi-Fi',
    fields: [
      { name: 'ssid', label: 'اسم الشبكة', type: 'text', autocomplete: 'off' },
      {
        name: 'security',
        label: 'نوع الحماية',
        type: 'select',
        options: [
          { value: 'wpa', label: 'WPA/WPA2' },
          { value: 'wpa3', label: 'WPA3' },
          { value: 'wep', label: 'WEP' },
          { value: 'open', label: 'بدون كلمة مرور' },
        ],
        initial: () => 'wpa',
      },
      { name: 'password', label: 'كلمة المرور', type: 'password', ltr: true, autocomplete: 'off' },
      { name: 'hidden', label: 'شبكة مخفية', type: 'switch', initial: () => 'false' },
    ],
    // Values without a security fall back to 'wpa', the same as the field's initial value. The
    // cast is not checked at run time, so the option values above must be names that wifiCode
    // knows.
    build: (values) =>
      wifiCode({
        ssid: value(values, 'ssid'),
        security: (value(values, 'security') || 'wpa') as WifiCodeSecurity,
        password: value(values, 'password'),
        hidden: value(values, 'hidden') === 'true',
      }),
  },
  contact: {
    generated: 'تم إنشاء QR لجهة الاتصال',
    fields: [
      { name: 'givenName', label: 'الاسم الأول', type: 'text', autocomplete: 'given-name' },
      { name: 'familyName', label: 'اسم العائلة', type: 'text', autocomplete: 'family-name' },
      { name: 'mobile', label: 'الجوال', type: 'text', inputmode: 'tel', ltr: true, autocomplete: 'tel' },
      { name: 'workPhone', label: 'هاتف العمل', type: 'text', inputmode: 'tel', ltr: true },
      { name: 'email', label: 'البريد الإلكتروني', type: 'text', inputmode: 'email', ltr: true, autocomplete: 'email' },
      { name: 'organization', label: 'الجهة أو الشركة', type: 'text', autocomplete: 'organization' },
      { name: 'title', label: 'المسمى الوظيفي', type: 'text', autocomplete: 'organization-title' },
      { name: 'address', label: 'العنوان', type: 'textarea', autocomplete: 'street-address' },
      { name: 'url', label: 'صفحة الويب', type: 'text', inputmode: 'url', ltr: true, autocomplete: 'url' },
    ],
    build: (values) => {
      const built = vcardCode({
        givenName: value(values, 'givenName'),
        familyName: value(values, 'familyName'),
        phones: [
          { number: value(values, 'mobile'), kind: 'mobile' },
          { number: value(values, 'workPhone'), kind: 'work' },
        ],
        email: value(values, 'email'),
        organization: value(values, 'organization'),
        title: value(values, 'title'),
        address: value(values, 'address'),
        url: value(values, 'url'),
      });
      // Errors under other keys already match field names and pass as they are.
      if (!built.errors?.phones) return built;
      // The card's numbers are two fields here: the message goes to the one that is wrong.
      const { phones, ...rest } = built.errors;
      // An empty number is not blamed, since the other field may be the one that failed; a filled
      // one is wrong when formPhoneNumber can't read it.
      const wrong = (name: string) => value(values, name).trim() !== '' && formPhoneNumber(value(values, name)) === undefined;
      // If just the mobile number is unreadable, the result holds `mobile` with the message and no
      // `workPhone`; if both are, both get it. The `phones` key is dropped, as no field has that
      // name to show it.
      return { errors: { ...rest, ...(wrong('mobile') ? { mobile: phones } : {}), ...(wrong('workPhone') ? { workPhone: phones } : {}) } };
    },
  },
  phone: {
    generated: 'تم إنشاء QR للاتصال',
    fields: [{ name: 'number', label: 'رقم الهاتف', type: 'text', inputmode: 'tel', ltr: true, autocomplete: 'tel' }],
    // The result is returned unchanged, so its error keys need to match this form's field names;
    // the same goes for the other kinds that return their encoder's result directly.
    build: (values) => phoneCallCode(value(values, 'number')),
  },
  sms: {
    generated: 'تم إنشاء QR للرسالة',
    fields: [
      { name: 'number', label: 'رقم الهاتف', type: 'text', inputmode: 'tel', ltr: true, autocomplete: 'tel' },
      { name: 'body', label: 'نص الرسالة', type: 'textarea' },
    ],
    build: (values) => textMessageCode(value(values, 'number'), value(values, 'body')),
  },
  email: {
    generated: 'تم إنشاء QR للبريد الإلكتروني',
    fields: [
      { name: 'to', label: 'عنوان البريد الإلكتروني', type: 'text', inputmode: 'email', ltr: true, autocomplete: 'email' },
      { name: 'subject', label: 'الموضوع', type: 'text' },
      { name: 'body', label: 'نص الرسالة', type: 'textarea' },
    ],
    build: (values) => mailMessageCode({ to: value(values, 'to'), subject: value(values, 'subject'), body: value(values, 'body') }),
  },
  place: {
    generated: 'تم إنشاء QR للموقع',
    fields: [
      { name: 'latitude', label: 'خط العرض', type: 'text', inputmode: 'decimal', ltr: true },
      { name: 'longitude', label: 'خط الطول', type: 'text', inputmode: 'decimal', ltr: true },
    ],
    locates: true,
    // The form's locate button writes to these same two names, so they can't be renamed here
    // alone.
    build: (values) => mapPlaceCode(value(values, 'latitude'), value(values, 'longitude')),
  },
  taxInvoice: {
    generated: 'تم إنشاء QR للفاتورة',
    fields: [
      { name: 'seller', label: 'اسم البائع', type: 'text', autocomplete: 'organization' },
      { name: 'vatNumber', label: 'الرقم الضريبي (15 رقماً)', type: 'text', inputmode: 'numeric', ltr: true },
      { name: 'issuedAt', label: 'تاريخ الفاتورة ووقتها', type: 'datetime', ltr: true, initial: localDateTime },
      { name: 'total', label: 'الإجمالي مع الضريبة', type: 'text', inputmode: 'decimal', ltr: true },
      { name: 'vatTotal', label: 'مبلغ الضريبة', type: 'text', inputmode: 'decimal', ltr: true },
    ],
    note: 'يصنع هذا النموذج رمز المرحلة الأولى من الفوترة الإلكترونية. رمز المرحلة الثانية يحتاج ختم هيئة الزكاة والضريبة والجمارك، فلا يُصنع هنا.',
    // An emptied date becomes an invalid Date and not the present moment, so it can't pass for a
    // real time of issue. The amounts go on as typed strings, with no rounding here.
    build: (values) =>
      simplifiedInvoiceCode({
        seller: value(values, 'seller'),
        vatNumber: value(values, 'vatNumber'),
        // A datetime-local value names no zone: it is read as the device's own time.
        issuedAt: value(values, 'issuedAt') === '' ? new Date(Number.NaN) : new Date(value(values, 'issuedAt')),
        total: value(values, 'total'),
        vatTotal: value(values, 'vatTotal'),
      }),
  },
};

export function kindForm(kind: Exclude<CodeKind, 'text'>): KindForm {
  return kForms[kind];
}

/** The form's values before the user types any. */
export function initialValues(form: KindForm, now: Date): FormValues {
  // Fields without an initial value get no key at all. For taxInvoice the result holds just
  // `issuedAt`, taken from `now`.
  return Object.fromEntries(form.fields.flatMap((field) => (field.initial ? [[field.name, field.initial(now)]] : [])));
}
