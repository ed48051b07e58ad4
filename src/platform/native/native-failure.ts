import { AppException } from '../app-exception';

export const kPermissionRefusedMessage = 'لم يُمنح التطبيق إذن الوصول إلى التخزين';
export const kStorageFullMessage = 'لا توجد مساحة كافية على الجهاز';
export const kNoAppToShareMessage = 'لا يوجد تطبيق على الجهاز للمشاركة معه';
export const kFileGoneMessage = 'لم يعد الملف موجوداً';

/**
 * The native services' known failures, by the code their plugins reject with (the app's own,
 * the file system plugin's OS-PLUG-FILE-…) or, where a plugin passes the system's text on, by
 * that text.
 */
const kKnownFailures: readonly { readonly codes: readonly string[]; readonly text: RegExp; readonly message: string }[] = [
  { codes: ['PERMISSION_DENIED', 'OS-PLUG-FILE-0007'], text: /permission denied|EACCES|denied permission/i, message: kPermissionRefusedMessage },
  { codes: ['STORAGE_FULL'], text: /ENOSPC|No space left/i, message: kStorageFullMessage },
  { codes: ['NO_APP'], text: /ActivityNotFoundException|No Activity found to handle/i, message: kNoAppToShareMessage },
  { codes: ['OS-PLUG-FILE-0008'], text: /ENOENT|No such file|does not exist|FileNotFoundException/i, message: kFileGoneMessage },
];

/**
 * A native service's failure as the app tells it: a known one becomes an error with one Arabic
 * message; any other is passed on as it is.
 */
export function nativeFailure(error: unknown): unknown {
  if (typeof error !== 'object' || error === null) return error;
  const { code, message } = error as { code?: unknown; message?: unknown };
  const text = typeof message === 'string' ? message : '';
  // The system's text tells more than a general code (a write failing for want of space).
  const known = kKnownFailures.find((f) => f.text.test(text)) ?? kKnownFailures.find((f) => typeof code === 'string' && f.codes.includes(code));
  return known ? new AppException(known.message) : error;
}
