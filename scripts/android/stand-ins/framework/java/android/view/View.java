package android.view;

public class View {
    public final native <T extends View> T findViewById(int id);
}
