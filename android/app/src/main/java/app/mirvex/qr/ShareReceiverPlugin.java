package app.mirvex.qr;

import android.content.ClipData;
import android.content.ContentResolver;
import android.content.Intent;
import android.net.Uri;
import android.os.Build;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Hands what another app shares with this one (ACTION_SEND of a text, or of one picture) to the
 * page as a "shareReceived" event. Capacitor gives the activity's intent to
 * {@link #handleOnNewIntent} both when the activity starts (a cold start: the page is not
 * listening yet, so the event is kept until it is) and for each share while the app runs (the
 * activity is singleTask, so a share reaches the running one). A picture is handed over as its
 * content URI, which the page reads through Capacitor's content route with the read grant that
 * came with the intent: no storage permission is involved, and nothing is copied.
 */
@CapacitorPlugin(name = "ShareReceiver")
public class ShareReceiverPlugin extends Plugin {

    static final String EVENT = "shareReceived";

    @Override
    protected void handleOnNewIntent(Intent intent) {
        JSObject share = shareOf(intent);
        if (share != null) notifyListeners(EVENT, share, true);
    }

    /** The share an intent carries: { text } or { picture, mimeType }, or null for any other intent. */
    static JSObject shareOf(Intent intent) {
        if (intent == null || !Intent.ACTION_SEND.equals(intent.getAction())) return null;
        // Reopening the app from the recent apps would deliver the share that first opened it again.
        if ((intent.getFlags() & Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY) != 0) return null;
        String type = intent.getType();
        if (type == null) return null;
        JSObject share = new JSObject();
        if (type.startsWith("image/")) {
            Uri picture = streamOf(intent);
            // Only a provider's content is read; a file:// address could point into this app's own files.
            boolean readable = picture != null && ContentResolver.SCHEME_CONTENT.equals(picture.getScheme());
            share.put("kind", "picture");
            share.put("picture", readable ? picture.toString() : "");
            share.put("mimeType", type);
            return share;
        }
        if (type.equals("text/plain")) {
            CharSequence text = intent.getCharSequenceExtra(Intent.EXTRA_TEXT);
            share.put("kind", "text");
            share.put("text", text == null ? "" : text.toString());
            return share;
        }
        return null;
    }

    @SuppressWarnings("deprecation")
    private static Uri streamOf(Intent intent) {
        Uri stream = Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU
            ? intent.getParcelableExtra(Intent.EXTRA_STREAM, Uri.class)
            : intent.getParcelableExtra(Intent.EXTRA_STREAM);
        if (stream != null) return stream;
        ClipData clip = intent.getClipData();
        return clip != null && clip.getItemCount() > 0 ? clip.getItemAt(0).getUri() : null;
    }
}
