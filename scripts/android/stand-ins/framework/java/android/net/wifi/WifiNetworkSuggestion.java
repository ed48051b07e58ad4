package android.net.wifi;

import android.os.Parcel;
import android.os.Parcelable;

public final class WifiNetworkSuggestion implements Parcelable {
    private WifiNetworkSuggestion() {}
    public native int describeContents();
    public native void writeToParcel(Parcel dest, int flags);

    public static final class Builder {
        public Builder() {}
        public native Builder setSsid(String ssid);
        public native Builder setIsHiddenSsid(boolean isHiddenSsid);
        public native Builder setWpa2Passphrase(String passphrase);
        public native Builder setWpa3Passphrase(String passphrase);
        public native WifiNetworkSuggestion build();
    }
}
