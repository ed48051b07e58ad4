import type { AppVisibility } from '../app-visibility';

/** For tests: the page's visibility, hidden or shown by the test. */
export class FakeAppVisibility implements AppVisibility {
  private hidden: boolean;
  private readonly callbacks = new Set<(hidden: boolean) => void>();

  constructor(hidden = false) {
    this.hidden = hidden;
  }

  isHidden(): boolean {
    return this.hidden;
  }

  watch(callback: (hidden: boolean) => void): () => void {
    this.callbacks.add(callback);
    return () => void this.callbacks.delete(callback);
  }

  /** Hides or shows the page, telling the watchers as the browser's visibilitychange does. */
  set(hidden: boolean): void {
    this.hidden = hidden;
    for (const callback of [...this.callbacks]) callback(hidden);
  }

  get watching(): number {
    return this.callbacks.size;
  }
}
