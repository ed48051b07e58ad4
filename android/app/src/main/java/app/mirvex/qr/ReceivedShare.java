package app.mirvex.qr;

/**
 * What one share into the app holds, as the page is told of it: a text, a picture's content
 * address with its MIME type, or a share that arrived but cannot be read.
 */
final class ReceivedShare {

    static final String TEXT = "text";
    static final String PICTURE = "picture";
    static final String UNREADABLE = "unreadable";

    final String kind;
    final String text;
    final String picture;
    final String mimeType;

    private ReceivedShare(String kind, String text, String picture, String mimeType) {
        this.kind = kind;
        this.text = text;
        this.picture = picture;
        this.mimeType = mimeType;
    }

    static ReceivedShare text(String text) {
        return new ReceivedShare(TEXT, text, null, null);
    }

    static ReceivedShare picture(String picture, String mimeType) {
        return new ReceivedShare(PICTURE, null, picture, mimeType);
    }

    static ReceivedShare unreadable() {
        return new ReceivedShare(UNREADABLE, null, null, null);
    }
}
