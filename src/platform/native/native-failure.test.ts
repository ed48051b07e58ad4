/*
 * Checks both outcomes of `nativeFailure`: a recognised failure becomes an `AppException` with one
 * fixed message, and anything else comes back untouched.
 */
import { describe, expect, it } from 'vitest';
import { AppException } from '../app-exception';
import { kFileGoneMessage, kNoAppToShareMessage, kPermissionRefusedMessage, kStorageFullMessage, nativeFailure } from './native-failure';

/**
 * Without a code the error has no `code` property at all, so only its message text can be matched.
 */
const failure = (message: string, code?: string) => Object.assign(new Error(message), code === undefined ? {} : { code });

describe('nativeFailure', () => {
  // Only the 'The storage is full' row is settled by its code; the other messages match a text
  // pattern first. The ENOSPC row shows why text matters: OS-PLUG-FILE-0013 is in no code list.
  it.each<[string, Error, string]>([
    ['the storage permission refused', failure('Storage permission denied', 'PERMISSION_DENIED'), kPermissionRefusedMessage],
    ['a file operation refused', failure('Unable to do file operation, user denied permission request.', 'OS-PLUG-FILE-0007'), kPermissionRefusedMessage],
    ['a write refused by the system', failure('open failed: EACCES (Permission denied)'), kPermissionRefusedMessage],
    ['storage full, as the saver says it', failure('The storage is full', 'STORAGE_FULL'), kStorageFullMessage],
    ['storage full, as a file write says it', failure("'writeFile' failed with: write failed: ENOSPC (No space left on device)", 'OS-PLUG-FILE-0013'), kStorageFullMessage],
    ['no app for the chooser', failure('android.content.ActivityNotFoundException: No Activity found to handle Intent { act=android.intent.action.CHOOSER }'), kNoAppToShareMessage],
    ['a file that is gone', failure("'deleteFile' failed because file at '/cache/shared/qr.png' does not exist.", 'OS-PLUG-FILE-0008'), kFileGoneMessage],
    ['a file that is gone, as Java says it', failure('java.io.FileNotFoundException: /data/user/0/app.mirvex.qr/cache/shared/qr.png: open failed: ENOENT (No such file or directory)'), kFileGoneMessage],
  ])('tells %s in the app’s words', (_, error, message) => {
    const told = nativeFailure(error);
    expect(told).toBeInstanceOf(AppException);
    // `String` goes through the `toString` override, so the prefix is checked along with the
    // message.
    expect(String(told)).toBe(`Exception: ${message}`);
  });

  // The last two rows are not objects and must return before `code` and `message` are read, since
  // destructuring undefined throws.
  it.each<[string, unknown]>([
    ['an unknown failure', failure("Can't share while sharing is in progress")],
    ['a failure with an unknown code', failure('Something else', 'SAVE_FAILED')],
    ['a thrown text', 'plain'],
    ['nothing', undefined],
  ])('passes %s on unchanged', (_, error) => {
    expect(nativeFailure(error)).toBe(error);
  });
});
