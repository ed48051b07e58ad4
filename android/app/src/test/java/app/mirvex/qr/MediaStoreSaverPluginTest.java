package app.mirvex.qr;

import static org.junit.Assert.assertEquals;

import java.io.IOException;
import org.junit.Test;

public class MediaStoreSaverPluginTest {

    @Test
    public void aFullStorageIsToldApartFromOtherFailures() {
        assertEquals("STORAGE_FULL", MediaStoreSaverPlugin.failureCode(new IOException("write failed: ENOSPC (No space left on device)")));
        assertEquals("STORAGE_FULL", MediaStoreSaverPlugin.failureCode(new IOException("write failed", new IOException("No space left on device"))));
        assertEquals("SAVE_FAILED", MediaStoreSaverPlugin.failureCode(new IOException("MediaStore refused a new entry")));
        assertEquals("SAVE_FAILED", MediaStoreSaverPlugin.failureCode(new IllegalStateException()));
    }
}
