package android.content;

public class Intent {
    public native <T> T getParcelableExtra(String name, Class<T> clazz);
}
