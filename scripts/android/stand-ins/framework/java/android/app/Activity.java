package android.app;

import android.view.View;

public class Activity {
    public native <T extends View> T findViewById(int id);
}
