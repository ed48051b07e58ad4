package android.os;

/** A stand-in for the framework's exception in the JVM tests (android.jar's constructors throw). */
public class BadParcelableException extends RuntimeException {
    public BadParcelableException(String message) {
        super(message);
    }
}
