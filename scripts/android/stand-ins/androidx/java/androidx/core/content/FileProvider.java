package androidx.core.content;

import android.content.ContentProvider;
import android.content.ContentValues;
import android.content.Context;
import android.database.Cursor;
import android.net.Uri;
import java.io.File;

public class FileProvider extends ContentProvider {
    public FileProvider() {}
    public static Uri getUriForFile(Context context, String authority, File file) { throw new RuntimeException("Stub!"); }
    public boolean onCreate() { throw new RuntimeException("Stub!"); }
    public Cursor query(Uri uri, String[] projection, String selection, String[] selectionArgs, String sortOrder) { throw new RuntimeException("Stub!"); }
    public String getType(Uri uri) { throw new RuntimeException("Stub!"); }
    public Uri insert(Uri uri, ContentValues values) { throw new RuntimeException("Stub!"); }
    public int delete(Uri uri, String selection, String[] selectionArgs) { throw new RuntimeException("Stub!"); }
    public int update(Uri uri, ContentValues values, String selection, String[] selectionArgs) { throw new RuntimeException("Stub!"); }
}
