package androidx.core.os;

import java.util.Locale;

public final class LocaleListCompat {
    private LocaleListCompat() {}
    public Locale get(int index) { throw new RuntimeException("Stub!"); }
    public boolean isEmpty() { throw new RuntimeException("Stub!"); }
    public int size() { throw new RuntimeException("Stub!"); }
    public String toLanguageTags() { throw new RuntimeException("Stub!"); }
    public static LocaleListCompat getEmptyLocaleList() { throw new RuntimeException("Stub!"); }
    public static LocaleListCompat forLanguageTags(String list) { throw new RuntimeException("Stub!"); }
}
