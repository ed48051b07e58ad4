package app.mirvex.qr;

import static org.junit.Assert.assertEquals;

import org.junit.Test;

public class WifiNetworkPluginTest {

    private static final String[][] CASES = {
        // ssid, security, password, reason ("" when the screen takes it)
        { "مقهى النخيل", "wpa", "kalimat-sir 42", "" },
        { "Guest", "open", "", "" },
        { "Home", "wpa3", "12345678", "" },
        { "ن".repeat(16), "open", "", "" },
        { "ن".repeat(17), "open", "", "nameTooLong" },
        { "a".repeat(33), "wpa", "kalimat-sir 42", "nameTooLong" },
        { "old", "wep", "0123456789", "wep" },
        { "office", "other", "secret", "enterprise" },
        { "short", "wpa", "1234567", "password" },
        { "arabic", "wpa", "كلمة المرور", "password" },
    };

    @Test
    public void saysWhyTheAddNetworkScreenCannotTakeANetwork() {
        for (String[] c : CASES) {
            String reason = WifiNetworkPlugin.cannotFillReason(c[0], c[1], c[2]);
            assertEquals(c[0] + " " + c[1], c[3], reason == null ? "" : reason);
        }
    }
}
