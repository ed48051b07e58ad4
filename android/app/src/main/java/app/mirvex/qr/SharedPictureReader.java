package app.mirvex.qr;

import java.io.File;
import java.io.FileNotFoundException;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.util.HashSet;
import java.util.Set;

/**
 * Reads the pictures other apps shared into a folder of the app's cache that no provider hands
 * out, one at a time, with a byte and a time limit, so that the page reads a file of known size
 * and never a provider's stream. Only an address that came in a share is read.
 */
final class SharedPictureReader {

    /** Opens a content address for reading, as the content resolver does. */
    interface Opener {
        InputStream open(String uri) throws IOException;
    }

    /** The address did not come in a share. */
    static final class NotShared extends IOException {
        NotShared() {
            super("not a shared picture");
        }
    }

    /** The scanner's own limit for a picture (kMaxPictureBytes on the page). */
    static final long MAX_BYTES = 100L * 1024 * 1024;
    /** Long enough for a slow provider's large picture; a share does not wait longer. */
    static final long TIME_LIMIT_MILLIS = 30_000;

    private static final String FILE_NAME = "picture";

    private final File folder;
    private final Opener opener;
    private final long maxBytes;
    private final long timeLimitMillis;
    private final Set<String> shared = new HashSet<>();

    SharedPictureReader(File folder, Opener opener, long maxBytes, long timeLimitMillis) {
        this.folder = folder;
        this.opener = opener;
        this.maxBytes = maxBytes;
        this.timeLimitMillis = timeLimitMillis;
    }

    /** Marks an address as one a share handed over. */
    synchronized void allow(String uri) {
        shared.add(uri);
    }

    /** Reads the shared picture into the folder's file, replacing the one read before. */
    synchronized File read(String uri) throws IOException {
        if (!shared.contains(uri)) throw new NotShared();
        release();
        if (!folder.isDirectory() && !folder.mkdirs()) throw new IOException("cannot create " + folder);
        File file = new File(folder, FILE_NAME);
        InputStream in = opener.open(uri);
        if (in == null) throw new FileNotFoundException(uri);
        boolean done = false;
        try (OutputStream out = new FileOutputStream(file)) {
            BoundedCopy.copy(in, out, maxBytes, timeLimitMillis);
            done = true;
        } finally {
            if (!done) file.delete();
        }
        return file;
    }

    /** Removes what was read, and anything an earlier run left in the folder. */
    synchronized void release() {
        File[] files = folder.listFiles();
        if (files == null) return;
        for (File file : files) file.delete();
    }
}
