package android.content;

import android.net.Uri;
import java.util.ArrayList;
import java.util.List;

/** A stand-in for the framework's ClipData in the JVM tests: items of addresses. */
public class ClipData {

    public static class Item {
        private final Uri uri;

        public Item(Uri uri) {
            this.uri = uri;
        }

        public Uri getUri() {
            return uri;
        }
    }

    private final List<Item> items = new ArrayList<>();

    public ClipData(Item item) {
        items.add(item);
    }

    public int getItemCount() {
        return items.size();
    }

    public Item getItemAt(int index) {
        return items.get(index);
    }
}
