package app.mirvex.qr;

import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.net.Uri;
import android.provider.Settings;
import androidx.activity.result.ActivityResult;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Opens the app's page in the system settings, where a permission refused for good (the camera
 * after "don't ask again", which Android then refuses without asking) can still be granted.
 * The call settles when the user comes back from that page.
 */
@CapacitorPlugin(name = "AppSettings")
public class AppSettingsPlugin extends Plugin {

    @PluginMethod
    public void openAppDetails(PluginCall call) {
        Intent intent = new Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS, Uri.fromParts("package", getContext().getPackageName(), null));
        try {
            startActivityForResult(call, intent, "appDetailsClosed");
        } catch (ActivityNotFoundException e) {
            getBridge().releaseCall(call);
            call.reject("No settings page for this app", "UNAVAILABLE", e);
        }
    }

    @ActivityCallback
    private void appDetailsClosed(PluginCall call, ActivityResult result) {
        // The settings page gives no result: coming back is all there is to report.
        if (call == null) return;
        getBridge().releaseCall(call);
        call.resolve();
    }
}
