package app.mirvex.qr;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;

import android.content.ClipData;
import android.content.Intent;
import android.net.Uri;
import android.os.Bundle;
import org.junit.Test;

public class ShareIntentReaderTest {

    private static final String OWN = "app.mirvex.qr";
    private static final String GALLERY = "content://com.android.providers.media.documents/document/image%3A42";

    private static Intent picture(Object stream) {
        Intent intent = new Intent(Intent.ACTION_SEND).setType("image/png");
        if (stream != null) intent.putExtra(Intent.EXTRA_STREAM, stream);
        return intent;
    }

    private static String describe(ReceivedShare share) {
        if (share == null) return "none";
        switch (share.kind) {
            case ReceivedShare.TEXT:
                return "text " + share.text;
            case ReceivedShare.PICTURE:
                return "picture " + share.picture + " " + share.mimeType;
            default:
                return share.kind;
        }
    }

    private static String read(Intent intent) {
        return describe(ShareIntentReader.shareOf(intent, OWN));
    }

    @Test
    public void aPictureFromAnotherAppsProviderIsHandedOver() {
        assertEquals("picture " + GALLERY + " image/png", read(picture(Uri.parse(GALLERY))));
    }

    @Test
    public void aStreamExtraThatIsNoAddressIsAnUnreadableShare() {
        Bundle bundle = new Bundle();
        bundle.put("uri", Uri.parse(GALLERY));
        assertEquals("a Bundle", "unreadable", read(picture(bundle)));
        assertEquals("a text", "unreadable", read(picture(GALLERY)));
        assertEquals("a number", "unreadable", read(picture(42)));
        assertEquals("a class the app does not have", "unreadable", read(picture(null).putUnparcelableExtra(Intent.EXTRA_STREAM)));
    }

    @Test
    public void aStreamExtraThatIsNoAddressIsNotReplacedByTheClipData() {
        Intent intent = picture(new Bundle());
        intent.setClipData(new ClipData(new ClipData.Item(Uri.parse(GALLERY))));
        assertEquals("unreadable", read(intent));
    }

    @Test
    public void withoutAStreamExtraTheClipDataGivesThePicture() {
        Intent intent = picture(null);
        intent.setClipData(new ClipData(new ClipData.Item(Uri.parse(GALLERY))));
        assertEquals("picture " + GALLERY + " image/png", read(intent));
        assertEquals("no address at all", "unreadable", read(picture(null)));
    }

    @Test
    public void anAddressOfTheAppsOwnOrAFileIsRefused() {
        String[] refused = {
            "content://app.mirvex.qr.fileprovider/shared/qr_20250305_090704.png",
            "content://0@app.mirvex.qr.fileprovider/shared/qr.png",
            "content://10@APP.MIRVEX.QR.FileProvider/shared/qr.png",
            "content://app.mirvex.qr/anything",
            "file:///data/data/app.mirvex.qr/cache/received/picture",
            "content:///no-authority",
        };
        for (String address : refused) {
            assertEquals(address, "unreadable", read(picture(Uri.parse(address))));
            Intent viaClip = picture(null);
            viaClip.setClipData(new ClipData(new ClipData.Item(Uri.parse(address))));
            assertEquals(address + " in the clip data", "unreadable", read(viaClip));
        }
        // A look-alike of the app's package is another app's.
        assertEquals("picture content://app.mirvex.qrx/p image/png", read(picture(Uri.parse("content://app.mirvex.qrx/p"))));
    }

    @Test
    public void aTextIsHandedOverAndAnExtraThatIsNoTextIsUnreadable() {
        Intent text = new Intent(Intent.ACTION_SEND).setType("text/plain").putExtra(Intent.EXTRA_TEXT, "مرحبا https://a.b/");
        assertEquals("text مرحبا https://a.b/", read(text));
        assertEquals("text ", read(new Intent(Intent.ACTION_SEND).setType("text/plain")));
        assertEquals("unreadable", read(new Intent(Intent.ACTION_SEND).setType("text/plain").putExtra(Intent.EXTRA_TEXT, new Bundle())));
        assertEquals("unreadable", read(new Intent(Intent.ACTION_SEND).setType("text/plain").putUnparcelableExtra(Intent.EXTRA_TEXT)));
    }

    @Test
    public void anIntentThatIsNoShareIsIgnored() {
        assertNull(ShareIntentReader.shareOf(null, OWN));
        assertNull(ShareIntentReader.shareOf(new Intent(Intent.ACTION_VIEW).setType("image/png"), OWN));
        assertNull(ShareIntentReader.shareOf(new Intent(Intent.ACTION_SEND), OWN));
        assertNull(ShareIntentReader.shareOf(new Intent(Intent.ACTION_SEND).setType("application/pdf"), OWN));
        assertNull(ShareIntentReader.shareOf(picture(Uri.parse(GALLERY)).addFlags(Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY), OWN));
    }
}
