/**
 * A platform service's failure told in the app's words: one Arabic message, shown as
 * "Exception: " followed by it, as the app's own errors are (ui/app-exception.ts, a floor above
 * this one, holds the class the app raises itself).
 */
export class PlatformException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}
