package android.content.pm;

import android.util.AndroidException;

public abstract class PackageManager {
    public native PackageInfo getPackageInfo(String packageName, PackageInfoFlags flags) throws NameNotFoundException;

    public static class NameNotFoundException extends AndroidException {}

    public static final class PackageInfoFlags {
        private PackageInfoFlags() {}
        public static native PackageInfoFlags of(long value);
        public native long getValue();
    }
}
