package app.mirvex.qr;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertThrows;
import static org.junit.Assert.assertTrue;

import java.io.ByteArrayInputStream;
import java.io.File;
import java.io.IOException;
import java.io.InputStream;
import java.io.InterruptedIOException;
import java.nio.file.Files;
import java.util.concurrent.CountDownLatch;
import java.util.concurrent.atomic.AtomicLong;
import org.junit.After;
import org.junit.Before;
import org.junit.Test;

public class SharedPictureReaderTest {

    private static final String SHARED = "content://com.example.gallery/picture/1";
    private static final long LIMIT = 1024 * 1024;

    private File folder;

    /** A provider that never stops sending, counting what it gave. */
    private static final class EndlessStream extends InputStream {
        final AtomicLong given = new AtomicLong();

        @Override
        public int read() {
            given.incrementAndGet();
            return 0;
        }

        @Override
        public int read(byte[] b, int off, int len) {
            given.addAndGet(len);
            return len;
        }
    }

    /** A provider that never answers, until its stream is closed. */
    private static final class SilentStream extends InputStream {
        final CountDownLatch closed = new CountDownLatch(1);

        @Override
        public int read() throws IOException {
            try {
                closed.await();
            } catch (InterruptedException e) {
                throw new InterruptedIOException();
            }
            throw new IOException("closed");
        }

        @Override
        public void close() {
            closed.countDown();
        }
    }

    @Before
    public void makeFolder() throws IOException {
        folder = new File(Files.createTempDirectory("shared-picture-reader").toFile(), "received");
    }

    @After
    public void removeFolder() {
        File[] files = folder.listFiles();
        if (files != null) for (File file : files) file.delete();
        folder.delete();
        folder.getParentFile().delete();
    }

    private SharedPictureReader reader(InputStream stream, long timeLimitMillis) {
        SharedPictureReader reader = new SharedPictureReader(folder, uri -> stream, LIMIT, timeLimitMillis);
        reader.allow(SHARED);
        return reader;
    }

    private int filesLeft() {
        File[] files = folder.listFiles();
        return files == null ? 0 : files.length;
    }

    @Test
    public void aPictureIsCopiedWhole() throws IOException {
        byte[] bytes = new byte[(int) LIMIT];
        bytes[0] = (byte) 0x89;
        bytes[bytes.length - 1] = 7;
        File file = reader(new ByteArrayInputStream(bytes), 5_000).read(SHARED);
        assertArrayEquals(bytes, Files.readAllBytes(file.toPath()));
    }

    @Test
    public void anEndlessStreamStopsAtTheLimitAndLeavesNothing() {
        EndlessStream stream = new EndlessStream();
        SharedPictureReader reader = reader(stream, 10_000);
        assertThrows(BoundedCopy.TooLarge.class, () -> reader.read(SHARED));
        // Read a chunk past the limit at most, never held whole.
        assertTrue("read " + stream.given.get(), stream.given.get() <= LIMIT + 64 * 1024);
        assertEquals(0, filesLeft());
    }

    @Test
    public void aProviderThatNeverAnswersIsGivenUpAtTheTimeLimit() {
        SilentStream stream = new SilentStream();
        SharedPictureReader reader = reader(stream, 200);
        long started = System.nanoTime();
        assertThrows(BoundedCopy.TimedOut.class, () -> reader.read(SHARED));
        long millis = (System.nanoTime() - started) / 1_000_000;
        assertTrue("took " + millis + " ms", millis < 5_000);
        assertEquals("the stream is closed", 0, stream.closed.getCount());
        assertEquals(0, filesLeft());
    }

    @Test
    public void onlyAnAddressThatCameInAShareIsRead() {
        SharedPictureReader reader = reader(new ByteArrayInputStream(new byte[] { 1 }), 5_000);
        assertThrows(SharedPictureReader.NotShared.class, () -> reader.read("content://app.mirvex.qr.fileprovider/shared/qr.png"));
    }

    @Test
    public void aNewReadReplacesTheLastAndReleaseRemovesIt() throws IOException {
        SharedPictureReader reader = new SharedPictureReader(folder, uri -> new ByteArrayInputStream(uri.getBytes()), LIMIT, 5_000);
        reader.allow(SHARED);
        reader.allow(SHARED + "2");
        reader.read(SHARED);
        File second = reader.read(SHARED + "2");
        assertEquals(1, filesLeft());
        assertEquals(SHARED + "2", new String(Files.readAllBytes(second.toPath())));
        reader.release();
        assertEquals(0, filesLeft());
    }
}
