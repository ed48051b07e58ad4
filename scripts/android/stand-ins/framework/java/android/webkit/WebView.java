package android.webkit;

import android.content.pm.PackageInfo;

public class WebView {
    public static native PackageInfo getCurrentWebViewPackage();
}
