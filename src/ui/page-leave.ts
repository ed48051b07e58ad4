import { Injectable } from '@angular/core';

/** Asked before the shown page is left: answers whether it may be. */
export type LeaveCheck = () => Promise<boolean>;

/**
 * Lets a page that holds something not yet kept ask the user before it is left (a batch of
 * scanned codes not saved). The shell asks before it switches pages.
 */
@Injectable({ providedIn: 'root' })
export class PageLeave {
  private readonly checks = new Set<LeaveCheck>();

  /** Adds a check; the function returned removes it. */
  register(check: LeaveCheck): () => void {
    this.checks.add(check);
    return () => this.checks.delete(check);
  }

  async canLeave(): Promise<boolean> {
    for (const check of [...this.checks]) if (!(await check())) return false;
    return true;
  }
}
