/** An error the app raises itself: one Arabic message, shown as "Exception: " followed by it. */
export class AppException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The text form of any error, as a message after a fixed prefix shows it. */
export function errorText(error: unknown): string {
  return String(error);
}
