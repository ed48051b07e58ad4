import type { WifiAddOutcome, WifiCannotFillReason } from '../../platform/wifi-networks';
import type { LinkConfirmationRequest } from '../../ui/link-confirmation';
import { kServiceCodeNote } from './scanned-content-text';

// What the actions on a code's content say.
export const kPasswordCopiedMessage = 'تم نسخ كلمة المرور';
export const kContactCopiedMessage = 'تم نسخ جهة الاتصال';
export const kContactsFailedMessage = 'تعذر فتح جهات الاتصال';
export const kWifiSettingsFailedMessage = 'تعذر فتح إعدادات Wi-Fi';
export const kPastePasswordMessage = 'تم نسخ كلمة المرور: اختر الشبكة في إعدادات Wi-Fi والصقها';
/** Why the system's add-network screen could not be filled in, said before the password's copy. */
export const kWifiCannotFillMessages: Record<WifiCannotFillReason, string> = {
  oldAndroid: 'لا يتيح Android 10 وما قبله إضافة الشبكة من التطبيق',
  noScreen: 'لا توجد على الجهاز شاشة لإضافة الشبكات',
  nameTooLong: 'اسم الشبكة أطول من 32 بايت، فلا تقبله شاشة إضافة الشبكات',
  wep: 'شاشة إضافة الشبكات لا تقبل شبكات WEP',
  enterprise: 'شاشة إضافة الشبكات لا تقبل شبكات المؤسسات ولا هذا النوع من الحماية',
  password: 'كلمة المرور ليست مما تقبله شاشة إضافة الشبكات',
  other: 'تعذر ملء شاشة إضافة الشبكات',
};
export const kWifiOutcomeMessages: Record<Extract<WifiAddOutcome, string>, string> = {
  added: 'تمت إضافة الشبكة',
  alreadySaved: 'هذه الشبكة محفوظة على الجهاز من قبل',
  notAdded: 'لم تتم إضافة الشبكة',
};
/** What a failed opening says, by the app that would have opened the code. */
export const kAppOpenFailedMessages: Record<'phone' | 'sms' | 'email' | 'place', string> = {
  phone: 'تعذر فتح تطبيق الهاتف',
  sms: 'تعذر فتح تطبيق الرسائل',
  email: 'تعذر فتح تطبيق البريد',
  place: 'تعذر فتح تطبيق الخرائط',
};

export const kServiceCodeQuestionTitle = 'تحقق من الرمز قبل طلبه';

/** What is asked before a service code is dialled: the code itself, large, and what it may do. */
export function serviceCodeQuestion(code: string): LinkConfirmationRequest {
  return {
    host: code,
    warnings: [],
    wording: { title: kServiceCodeQuestionTitle, lead: 'يطلب هذا الكود رمز الخدمة:', reasons: [kServiceCodeNote], open: { label: 'طلب الرمز', icon: 'call' } },
  };
}
