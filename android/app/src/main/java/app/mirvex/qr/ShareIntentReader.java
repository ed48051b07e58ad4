package app.mirvex.qr;

import android.content.ClipData;
import android.content.ContentResolver;
import android.content.Intent;
import android.net.Uri;
import android.os.Bundle;
import java.util.Locale;

/**
 * Reads an ACTION_SEND intent as the share it carries. The intent comes from any app: its
 * extras may hold anything under any key (a Bundle as the stream, a class this app does not
 * have), so each is read as an object and checked, never cast, and a share whose content is not
 * what its type says is an unreadable one rather than a crash.
 */
final class ShareIntentReader {

    private ShareIntentReader() {}

    /** The share an intent carries, or null for an intent that is no share at all. */
    static ReceivedShare shareOf(Intent intent, String ownPackage) {
        if (intent == null || !Intent.ACTION_SEND.equals(intent.getAction())) return null;
        // Reopening the app from the recent apps would deliver the share that first opened it again.
        if ((intent.getFlags() & Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY) != 0) return null;
        String type = intent.getType();
        if (type == null) return null;
        try {
            if (type.startsWith("image/")) {
                Uri picture = pictureOf(intent);
                return picture != null && isReadable(picture, ownPackage) ? ReceivedShare.picture(picture.toString(), type) : ReceivedShare.unreadable();
            }
            if (type.equals("text/plain")) {
                Object text = extraOf(intent, Intent.EXTRA_TEXT);
                if (text == null) return ReceivedShare.text("");
                return text instanceof CharSequence ? ReceivedShare.text(text.toString()) : ReceivedShare.unreadable();
            }
        } catch (RuntimeException e) {
            // An extra the system cannot unparcel (BadParcelableException) or any other oddity.
            return ReceivedShare.unreadable();
        }
        return null;
    }

    /**
     * The picture's address: the stream extra, or the first item of the clip data when there is
     * no stream extra; null when the stream extra holds something other than an address.
     */
    private static Uri pictureOf(Intent intent) {
        Object stream = extraOf(intent, Intent.EXTRA_STREAM);
        if (stream != null) return stream instanceof Uri ? (Uri) stream : null;
        ClipData clip = intent.getClipData();
        return clip != null && clip.getItemCount() > 0 ? clip.getItemAt(0).getUri() : null;
    }

    @SuppressWarnings("deprecation")
    private static Object extraOf(Intent intent, String key) {
        Bundle extras = intent.getExtras();
        return extras == null ? null : extras.get(key);
    }

    /**
     * Only another app's provider is read: a file:// address, or a content address of this app's
     * own authorities (its file provider), could make the app hand over its own files.
     */
    static boolean isReadable(Uri picture, String ownPackage) {
        if (!ContentResolver.SCHEME_CONTENT.equals(picture.getScheme())) return false;
        String authority = picture.getAuthority();
        return authority != null && !authority.isEmpty() && !isOwnAuthority(authority, ownPackage);
    }

    /** An authority of this app's, with or without the user in front (`0@app.mirvex.qr.fileprovider`). */
    static boolean isOwnAuthority(String authority, String ownPackage) {
        String host = authority.substring(authority.lastIndexOf('@') + 1).toLowerCase(Locale.ROOT);
        String own = ownPackage.toLowerCase(Locale.ROOT);
        return host.equals(own) || host.startsWith(own + ".");
    }
}
