package app.mirvex.qr;

import android.graphics.Color;
import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import androidx.activity.SystemBarStyle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are registered before the bridge starts.
        registerPlugin(MediaStoreSaverPlugin.class);
        registerPlugin(ShareReceiverPlugin.class);
        registerPlugin(AppSettingsPlugin.class);
        registerPlugin(WifiNetworkPlugin.class);
        registerPlugin(NewContactPlugin.class);
        registerPlugin(SecretClipboardPlugin.class);
        registerPlugin(HapticsPlugin.class);
        super.onCreate(savedInstanceState);
        // Light bars whatever the system's dark mode, since the page is light only: the default
        // styles would turn the icons white on the page's near-white surface.
        int scrim = getColor(R.color.navigation_bar_scrim);
        EdgeToEdge.enable(this, SystemBarStyle.light(Color.TRANSPARENT, Color.TRANSPARENT), SystemBarStyle.light(scrim, scrim));
    }
}
