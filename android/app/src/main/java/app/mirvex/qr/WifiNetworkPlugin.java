package app.mirvex.qr;

import android.annotation.TargetApi;
import android.app.Activity;
import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.net.wifi.WifiNetworkSuggestion;
import android.os.Build;
import android.provider.Settings;
import androidx.activity.result.ActivityResult;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;

/**
 * Offers a scanned Wi-Fi network to the system: from Android 11 on, its add-network screen,
 * filled in, where the user confirms (the app needs no Wi-Fi permission, and the network becomes
 * one the user saved, not the app's). Earlier Android versions have no such screen, and it takes
 * neither WEP nor enterprise networks: then the answer is "cannotFill" with the reason, nothing
 * is shown, and the page says why and opens the Wi-Fi settings instead, where the user picks the
 * network.
 */
@CapacitorPlugin(name = "WifiNetwork")
public class WifiNetworkPlugin extends Plugin {

    @PluginMethod
    public void addNetwork(PluginCall call) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.R) {
            call.resolve(cannotFill("oldAndroid"));
            return;
        }
        String ssid = call.getString("ssid", "");
        String security = call.getString("security", "");
        String password = call.getString("password", "");
        String reason = cannotFillReason(ssid, security, password);
        if (reason != null) {
            call.resolve(cannotFill(reason));
            return;
        }
        WifiNetworkSuggestion suggestion = suggestionOf(ssid, security, password, Boolean.TRUE.equals(call.getBoolean("hidden", false)));
        if (suggestion == null) {
            call.resolve(cannotFill("password"));
            return;
        }
        ArrayList<WifiNetworkSuggestion> networks = new ArrayList<>();
        networks.add(suggestion);
        Intent intent = new Intent(Settings.ACTION_WIFI_ADD_NETWORKS);
        intent.putParcelableArrayListExtra(Settings.EXTRA_WIFI_NETWORK_LIST, networks);
        try {
            startActivityForResult(call, intent, "addNetworksClosed");
        } catch (ActivityNotFoundException e) {
            getBridge().releaseCall(call);
            call.resolve(cannotFill("noScreen"));
        }
    }

    @ActivityCallback
    private void addNetworksClosed(PluginCall call, ActivityResult result) {
        if (call == null) return;
        getBridge().releaseCall(call);
        call.resolve(outcome(outcomeOf(result.getResultCode(), result.getData())));
    }

    @PluginMethod
    public void openWifiSettings(PluginCall call) {
        try {
            startActivityForResult(call, new Intent(Settings.ACTION_WIFI_SETTINGS), "wifiSettingsClosed");
        } catch (ActivityNotFoundException e) {
            getBridge().releaseCall(call);
            call.reject("No Wi-Fi settings on this device", "UNAVAILABLE", e);
        }
    }

    @ActivityCallback
    private void wifiSettingsClosed(PluginCall call, ActivityResult result) {
        // The settings give no result: coming back is all there is to report.
        if (call == null) return;
        getBridge().releaseCall(call);
        call.resolve();
    }

    /**
     * Why the add-network screen cannot take this network: "nameTooLong" (over 32 bytes),
     * "wep", "enterprise" (or any other kind it has no field for), "password" (not a WPA
     * passphrase); null when it can.
     */
    static String cannotFillReason(String ssid, String security, String password) {
        if (ssid.isEmpty() || ssid.getBytes(StandardCharsets.UTF_8).length > 32) return "nameTooLong";
        switch (security) {
            case "open":
                return null;
            case "wpa":
            case "wpa3":
                return isPassphrase(password) ? null : "password";
            case "wep":
                return "wep";
            default:
                return "enterprise";
        }
    }

    /** The suggestion for the add-network screen, or null for a network it cannot take. */
    @TargetApi(Build.VERSION_CODES.R)
    static WifiNetworkSuggestion suggestionOf(String ssid, String security, String password, boolean hidden) {
        if (ssid.isEmpty() || ssid.getBytes(StandardCharsets.UTF_8).length > 32) return null;
        WifiNetworkSuggestion.Builder builder = new WifiNetworkSuggestion.Builder().setSsid(ssid).setIsHiddenSsid(hidden);
        try {
            switch (security) {
                case "open":
                    break;
                case "wpa":
                    if (!isPassphrase(password)) return null;
                    builder.setWpa2Passphrase(password);
                    break;
                case "wpa3":
                    if (!isPassphrase(password)) return null;
                    builder.setWpa3Passphrase(password);
                    break;
                default:
                    return null;
            }
            return builder.build();
        } catch (IllegalArgumentException | IllegalStateException e) {
            return null;
        }
    }

    /** A WPA passphrase: 8 to 63 printable ASCII characters. */
    static boolean isPassphrase(String password) {
        if (password.length() < 8 || password.length() > 63) return false;
        for (int i = 0; i < password.length(); i++) {
            char c = password.charAt(i);
            if (c < 0x20 || c > 0x7e) return false;
        }
        return true;
    }

    /**
     * The screen's answer for the one network it was given; without a list (some versions give
     * none), the result code alone.
     */
    @TargetApi(Build.VERSION_CODES.R)
    static String outcomeOf(int resultCode, Intent data) {
        ArrayList<Integer> results = data == null ? null : data.getIntegerArrayListExtra(Settings.EXTRA_WIFI_NETWORK_RESULT_LIST);
        if (results != null && !results.isEmpty() && results.get(0) != null) {
            int first = results.get(0);
            if (first == Settings.ADD_WIFI_RESULT_SUCCESS) return "added";
            if (first == Settings.ADD_WIFI_RESULT_ALREADY_EXISTS) return "alreadySaved";
            return "notAdded";
        }
        return resultCode == Activity.RESULT_OK ? "added" : "notAdded";
    }

    private static JSObject cannotFill(String reason) {
        JSObject answer = outcome("cannotFill");
        answer.put("reason", reason);
        return answer;
    }

    private static JSObject outcome(String outcome) {
        JSObject answer = new JSObject();
        answer.put("outcome", outcome);
        return answer;
    }
}
