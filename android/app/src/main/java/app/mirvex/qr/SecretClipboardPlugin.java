package app.mirvex.qr;

import android.content.ClipData;
import android.content.ClipDescription;
import android.content.ClipboardManager;
import android.content.Context;
import android.os.PersistableBundle;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Puts a secret (a Wi-Fi password) on the clipboard marked sensitive: from Android 13 on the
 * system's copy preview shows dots instead of it, and keyboards do not suggest it. The mark is
 * only an extra of the clip's description, which older versions ignore.
 */
@CapacitorPlugin(name = "SecretClipboard")
public class SecretClipboardPlugin extends Plugin {

    @PluginMethod
    public void write(PluginCall call) {
        String text = call.getString("text");
        if (text == null) {
            call.reject("text is required", "INVALID_ARGUMENT");
            return;
        }
        ClipboardManager clipboard = (ClipboardManager) getContext().getSystemService(Context.CLIPBOARD_SERVICE);
        if (clipboard == null) {
            call.reject("No clipboard on this device", "UNAVAILABLE");
            return;
        }
        ClipData clip = ClipData.newPlainText("", text);
        PersistableBundle extras = new PersistableBundle();
        extras.putBoolean(ClipDescription.EXTRA_IS_SENSITIVE, true);
        clip.getDescription().setExtras(extras);
        try {
            clipboard.setPrimaryClip(clip);
        } catch (RuntimeException e) {
            call.reject("Could not write to the clipboard: " + e.getMessage(), "UNAVAILABLE", e);
            return;
        }
        call.resolve();
    }
}
