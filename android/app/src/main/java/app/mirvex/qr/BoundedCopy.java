package app.mirvex.qr;

import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.util.concurrent.ExecutionException;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.Future;
import java.util.concurrent.TimeUnit;
import java.util.concurrent.TimeoutException;

/**
 * Copies a stream another app provides, chunk by chunk, up to a number of bytes and within a
 * time: a provider may send without end, or never answer. The copy runs on a thread of its own,
 * so that a read that blocks for good is given up at the deadline (its stream closed) instead of
 * holding the caller.
 */
final class BoundedCopy {

    /** The stream holds more than the limit. */
    static final class TooLarge extends IOException {
        TooLarge(long limit) {
            super("more than " + limit + " bytes");
        }
    }

    /** The stream did not end within the time. */
    static final class TimedOut extends IOException {
        TimedOut(long millis) {
            super("not read within " + millis + " ms");
        }
    }

    private static final int CHUNK = 64 * 1024;

    private static final ExecutorService COPIERS = Executors.newCachedThreadPool(runnable -> {
        Thread thread = new Thread(runnable, "mirvex-shared-stream");
        thread.setDaemon(true);
        return thread;
    });

    private BoundedCopy() {}

    /** Copies all of `in` into `out` and answers the byte count; closes `in` in every outcome. */
    static long copy(InputStream in, OutputStream out, long maxBytes, long timeLimitMillis) throws IOException {
        Future<Long> copying = COPIERS.submit(() -> copyAll(in, out, maxBytes));
        try {
            return copying.get(timeLimitMillis, TimeUnit.MILLISECONDS);
        } catch (TimeoutException e) {
            copying.cancel(true);
            throw new TimedOut(timeLimitMillis);
        } catch (ExecutionException e) {
            Throwable cause = e.getCause();
            if (cause instanceof IOException) throw (IOException) cause;
            throw new IOException(cause);
        } catch (InterruptedException e) {
            copying.cancel(true);
            Thread.currentThread().interrupt();
            throw new IOException(e);
        } finally {
            closeQuietly(in);
        }
    }

    private static long copyAll(InputStream in, OutputStream out, long maxBytes) throws IOException {
        byte[] buffer = new byte[CHUNK];
        long total = 0;
        for (int n; (n = in.read(buffer)) != -1; ) {
            if (Thread.currentThread().isInterrupted()) throw new IOException("given up");
            total += n;
            // Refused before the chunk that passes the limit is written.
            if (total > maxBytes) throw new TooLarge(maxBytes);
            out.write(buffer, 0, n);
        }
        return total;
    }

    private static void closeQuietly(InputStream in) {
        try {
            in.close();
        } catch (IOException | RuntimeException ignored) {
            // nothing more to do with it
        }
    }
}
