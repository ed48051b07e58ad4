package android.os;

import java.util.HashMap;
import java.util.Map;

/**
 * A stand-in for the framework's Bundle in the JVM tests: values by key, and a value that the
 * system could not unparcel (a class this app does not have), which throws when it is read as
 * the real Bundle does.
 */
public final class Bundle implements Parcelable {

    private static final Object UNPARCELABLE = new Object();
    private final Map<String, Object> values = new HashMap<>();

    public Bundle() {}

    public Bundle(Bundle other) {
        values.putAll(other.values);
    }

    public Object get(String key) {
        Object value = values.get(key);
        if (value == UNPARCELABLE) throw new BadParcelableException("ClassNotFoundException when unmarshalling: com.example.Unknown");
        return value;
    }

    public void put(String key, Object value) {
        values.put(key, value);
    }

    /** A parcelable of a class the app does not have, under this key. */
    public void putUnparcelable(String key) {
        values.put(key, UNPARCELABLE);
    }

    @Override
    public int describeContents() {
        return 0;
    }

    @Override
    public void writeToParcel(Parcel dest, int flags) {}
}
