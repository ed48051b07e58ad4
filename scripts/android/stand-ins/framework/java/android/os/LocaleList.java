package android.os;

import java.util.Locale;

public final class LocaleList {
    public LocaleList(Locale... list) {}
    public native Locale get(int index);
    public native boolean isEmpty();
    public native int size();
    public native String toLanguageTags();
    public static native LocaleList getDefault();
}
