/**
 * Leads from a page to one element it builds, such as the QR card: the element sets `current`
 * while it is shown and clears it when it goes.
 */
export class GlobalKey<T extends object = object> {
  current: T | null = null;
}
