package android.net;

import android.os.Parcel;
import android.os.Parcelable;
import java.io.File;

/** A stand-in for the framework's Uri in the JVM tests: a scheme, an authority and the text. */
public class Uri implements Parcelable {

    private final String text;

    private Uri(String text) {
        this.text = text;
    }

    public static Uri parse(String text) {
        return new Uri(text);
    }

    public static Uri fromFile(File file) {
        return new Uri("file://" + file.getAbsolutePath());
    }

    public String getScheme() {
        int colon = text.indexOf(':');
        return colon < 0 ? null : text.substring(0, colon);
    }

    public String getAuthority() {
        int start = text.indexOf("://");
        if (start < 0) return null;
        int end = text.indexOf('/', start + 3);
        return text.substring(start + 3, end < 0 ? text.length() : end);
    }

    @Override
    public String toString() {
        return text;
    }

    @Override
    public int describeContents() {
        return 0;
    }

    @Override
    public void writeToParcel(Parcel dest, int flags) {}
}
