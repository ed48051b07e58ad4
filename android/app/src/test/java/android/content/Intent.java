package android.content;

import android.os.Bundle;

/**
 * A stand-in for the framework's Intent in the JVM tests (android.jar's methods throw), holding
 * what the share reader looks at. The constants are the framework's.
 */
public class Intent {

    public static final String ACTION_SEND = "android.intent.action.SEND";
    public static final String ACTION_VIEW = "android.intent.action.VIEW";
    public static final String EXTRA_STREAM = "android.intent.extra.STREAM";
    public static final String EXTRA_TEXT = "android.intent.extra.TEXT";
    public static final int FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY = 0x00100000;

    private final String action;
    private String type;
    private int flags;
    private Bundle extras;
    private ClipData clip;

    public Intent(String action) {
        this.action = action;
    }

    public String getAction() {
        return action;
    }

    public String getType() {
        return type;
    }

    public Intent setType(String type) {
        this.type = type;
        return this;
    }

    public int getFlags() {
        return flags;
    }

    public Intent addFlags(int flags) {
        this.flags |= flags;
        return this;
    }

    /** A copy, as the framework gives. */
    public Bundle getExtras() {
        return extras == null ? null : new Bundle(extras);
    }

    /** Any value under a key, as another app's intent may carry. */
    public Intent putExtra(String name, Object value) {
        if (extras == null) extras = new Bundle();
        extras.put(name, value);
        return this;
    }

    public Intent putUnparcelableExtra(String name) {
        if (extras == null) extras = new Bundle();
        extras.putUnparcelable(name);
        return this;
    }

    public ClipData getClipData() {
        return clip;
    }

    public void setClipData(ClipData clip) {
        this.clip = clip;
    }
}
