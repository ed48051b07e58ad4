package app.mirvex.qr;

import android.Manifest;
import android.content.ContentResolver;
import android.content.ContentValues;
import android.media.MediaScannerConnection;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.provider.MediaStore;
import android.util.Base64;
import androidx.annotation.RequiresApi;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.OutputStream;

/**
 * Saves a file where the user finds it: pictures in Pictures/mirvex, anything else in
 * Download/mirvex. From Android 10 on through MediaStore, which needs no permission; before
 * that into the public folder itself, which needs the storage permission the manifest asks
 * for up to Android 9 only.
 */
@CapacitorPlugin(
    name = "MediaStoreSaver",
    permissions = { @Permission(strings = { Manifest.permission.WRITE_EXTERNAL_STORAGE }, alias = MediaStoreSaverPlugin.STORAGE) }
)
public class MediaStoreSaverPlugin extends Plugin {

    static final String STORAGE = "storage";
    private static final String FOLDER = "mirvex";

    @PluginMethod
    public void saveFile(PluginCall call) {
        String fileName = call.getString("fileName");
        String mimeType = call.getString("mimeType");
        String data = call.getString("data");
        if (fileName == null || fileName.isEmpty() || fileName.contains("/") || mimeType == null || data == null) {
            call.reject("fileName, mimeType and data are required", "INVALID_ARGUMENT");
            return;
        }
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.Q && getPermissionState(STORAGE) != PermissionState.GRANTED) {
            requestPermissionForAlias(STORAGE, call, "storagePermissionAnswered");
            return;
        }
        save(call, fileName, mimeType, data);
    }

    @PermissionCallback
    private void storagePermissionAnswered(PluginCall call) {
        if (getPermissionState(STORAGE) != PermissionState.GRANTED) {
            call.reject("Storage permission denied", "PERMISSION_DENIED");
            return;
        }
        save(call, call.getString("fileName"), call.getString("mimeType"), call.getString("data"));
    }

    private void save(PluginCall call, String fileName, String mimeType, String data) {
        byte[] bytes;
        try {
            bytes = Base64.decode(data, Base64.DEFAULT);
        } catch (IllegalArgumentException e) {
            call.reject("The data is not base64", "INVALID_ARGUMENT", e);
            return;
        }
        boolean image = mimeType.startsWith("image/");
        try {
            Uri uri = Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q
                ? insertIntoMediaStore(fileName, mimeType, image, bytes)
                : writeIntoPublicFolder(fileName, mimeType, image, bytes);
            JSObject result = new JSObject();
            result.put("uri", uri.toString());
            call.resolve(result);
        } catch (IOException | RuntimeException e) {
            call.reject("Could not save " + fileName + ": " + e.getMessage(), failureCode(e), e);
        }
    }

    /** STORAGE_FULL when the system ran out of space on the way (ENOSPC, told in the message of any cause), else SAVE_FAILED. */
    static String failureCode(Throwable failure) {
        for (Throwable e = failure; e != null; e = e.getCause() == e ? null : e.getCause()) {
            String message = e.getMessage();
            if (message != null && (message.contains("ENOSPC") || message.contains("No space left"))) return "STORAGE_FULL";
        }
        return "SAVE_FAILED";
    }

    @RequiresApi(Build.VERSION_CODES.Q)
    private Uri insertIntoMediaStore(String fileName, String mimeType, boolean image, byte[] bytes) throws IOException {
        Uri collection = image
            ? MediaStore.Images.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY)
            : MediaStore.Downloads.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY);
        String folder = (image ? Environment.DIRECTORY_PICTURES : Environment.DIRECTORY_DOWNLOADS) + "/" + FOLDER;
        ContentValues values = new ContentValues();
        values.put(MediaStore.MediaColumns.DISPLAY_NAME, fileName);
        values.put(MediaStore.MediaColumns.MIME_TYPE, mimeType);
        values.put(MediaStore.MediaColumns.RELATIVE_PATH, folder);
        // Hidden from other apps until the bytes are complete.
        values.put(MediaStore.MediaColumns.IS_PENDING, 1);
        ContentResolver resolver = getContext().getContentResolver();
        Uri uri = resolver.insert(collection, values);
        if (uri == null) throw new IOException("MediaStore refused a new entry");
        try (OutputStream out = resolver.openOutputStream(uri)) {
            if (out == null) throw new IOException("MediaStore gave no stream to write");
            out.write(bytes);
        } catch (IOException | RuntimeException e) {
            resolver.delete(uri, null, null);
            throw e;
        }
        values.clear();
        values.put(MediaStore.MediaColumns.IS_PENDING, 0);
        resolver.update(uri, values, null, null);
        return uri;
    }

    @SuppressWarnings("deprecation")
    private Uri writeIntoPublicFolder(String fileName, String mimeType, boolean image, byte[] bytes) throws IOException {
        File root = Environment.getExternalStoragePublicDirectory(image ? Environment.DIRECTORY_PICTURES : Environment.DIRECTORY_DOWNLOADS);
        File folder = new File(root, FOLDER);
        if (!folder.isDirectory() && !folder.mkdirs()) throw new IOException("Cannot create " + folder);
        File file = new File(folder, fileName);
        try (FileOutputStream out = new FileOutputStream(file)) {
            out.write(bytes);
            out.getFD().sync();
        }
        // Lets the gallery and the file manager list it at once.
        MediaScannerConnection.scanFile(getContext(), new String[] { file.getAbsolutePath() }, new String[] { mimeType }, null);
        return Uri.fromFile(file);
    }
}
