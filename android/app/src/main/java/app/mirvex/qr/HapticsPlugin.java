package app.mirvex.qr;

import android.view.HapticFeedbackConstants;
import android.view.View;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * A short haptic tick, as the system gives for a key press: the feedback that a batch scan took
 * a new code. Haptic feedback of a view needs no vibration permission, and follows the user's
 * touch feedback setting.
 */
@CapacitorPlugin(name = "Haptics")
public class HapticsPlugin extends Plugin {

    @PluginMethod
    public void pulse(PluginCall call) {
        View view = getBridge().getWebView();
        view.post(() -> {
            view.performHapticFeedback(HapticFeedbackConstants.VIRTUAL_KEY);
            call.resolve();
        });
    }
}
