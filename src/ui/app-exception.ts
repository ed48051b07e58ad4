export { AppException } from '../platform/app-exception';

/** The text form of any error, as a message after a fixed prefix shows it. */
export function errorText(error: unknown): string {
  return String(error);
}
