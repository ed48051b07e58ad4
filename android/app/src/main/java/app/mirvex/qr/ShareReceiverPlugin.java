package app.mirvex.qr;

import android.content.Intent;
import android.net.Uri;
import com.getcapacitor.JSObject;
import com.getcapacitor.Logger;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileNotFoundException;
import java.io.IOException;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * Hands what another app shares with this one (ACTION_SEND of a text, or of one picture) to the
 * page as a "shareReceived" event. Capacitor gives the activity's intent to
 * {@link #handleOnNewIntent} both when the activity starts (a cold start: the page is not
 * listening yet, so the event is kept until it is) and for each share while the app runs (the
 * activity is singleTask, so a share reaches the running one). A picture is handed over as its
 * content URI; when the page asks for it, {@link #readPicture} copies it, with the read grant
 * that came with the intent and within a byte and a time limit, into a private folder of the
 * cache, whose file the page then reads: no storage permission is involved.
 */
@CapacitorPlugin(name = "ShareReceiver")
public class ShareReceiverPlugin extends Plugin {

    static final String EVENT = "shareReceived";
    /** Inside the cache, apart from the folder the file provider shares. */
    static final String RECEIVED_FOLDER = "received";

    private final ExecutorService reading = Executors.newSingleThreadExecutor();
    private SharedPictureReader pictures;

    @Override
    public void load() {
        pictures = new SharedPictureReader(
            new File(getContext().getCacheDir(), RECEIVED_FOLDER),
            uri -> getContext().getContentResolver().openInputStream(Uri.parse(uri)),
            SharedPictureReader.MAX_BYTES,
            SharedPictureReader.TIME_LIMIT_MILLIS
        );
        pictures.release();
    }

    @Override
    protected void handleOnNewIntent(Intent intent) {
        ReceivedShare share;
        try {
            share = ShareIntentReader.shareOf(intent, getContext().getPackageName());
        } catch (RuntimeException e) {
            Logger.error("ShareReceiver", "unreadable share", e);
            share = ReceivedShare.unreadable();
        }
        if (share == null) return;
        if (share.picture != null) pictures.allow(share.picture);
        notifyListeners(EVENT, toJs(share), true);
    }

    /** Copies the shared picture `picture` and answers the copy's `path` (a file URI). */
    @PluginMethod
    public void readPicture(PluginCall call) {
        String picture = call.getString("picture", "");
        reading.execute(() -> {
            try {
                File file = pictures.read(picture);
                JSObject result = new JSObject();
                result.put("path", Uri.fromFile(file).toString());
                call.resolve(result);
            } catch (BoundedCopy.TooLarge e) {
                call.reject("The shared picture is too large", "TOO_LARGE");
            } catch (BoundedCopy.TimedOut e) {
                call.reject("The shared picture was not read in time", "TIMED_OUT");
            } catch (SharedPictureReader.NotShared | FileNotFoundException | SecurityException e) {
                call.reject("The shared picture cannot be read", "UNREADABLE");
            } catch (IOException | RuntimeException e) {
                call.reject("The shared picture cannot be read: " + e.getMessage(), "UNREADABLE");
            }
        });
    }

    /** Removes the copy once the page has read it. */
    @PluginMethod
    public void releasePicture(PluginCall call) {
        reading.execute(() -> {
            pictures.release();
            call.resolve();
        });
    }

    @Override
    protected void handleOnDestroy() {
        reading.shutdown();
    }

    private static JSObject toJs(ReceivedShare share) {
        JSObject js = new JSObject();
        js.put("kind", share.kind);
        if (share.text != null) js.put("text", share.text);
        if (share.picture != null) js.put("picture", share.picture);
        if (share.mimeType != null) js.put("mimeType", share.mimeType);
        return js;
    }
}
