/**
 * An error the app raises itself: one Arabic message, shown as "Exception: " followed by it. It
 * stands on the lowest floor so that the platform layer can tell a native failure in the app's
 * words too; the rest of the app takes it from ui/app-exception.ts.
 */
export class AppException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}
