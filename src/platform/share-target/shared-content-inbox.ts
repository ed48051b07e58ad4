import { Injectable, OnDestroy, inject, signal } from '@angular/core';
import type { SharedContent } from './shared-content';
import { SHARE_TARGET } from './share-target';

/** One share as it arrived; `id` tells two equal shares apart. */
export interface ArrivedShare {
  readonly id: number;
  readonly content: SharedContent;
}

/**
 * Holds the latest share into the app until the page that handles its kind takes it. The home
 * screen shows that page when a share arrives; a page created for it takes it on creation, a
 * page already shown at once. A share is taken once only.
 */
@Injectable({ providedIn: 'root' })
export class SharedContentInbox implements OnDestroy {
  private readonly latestShare = signal<ArrivedShare | null>(null);
  private takenId = -1;
  private nextId = 0;
  private readonly stopListening = inject(SHARE_TARGET).listen((content) => this.latestShare.set({ id: this.nextId++, content }));

  /** The latest share, taken or not. */
  readonly latest = this.latestShare.asReadonly();

  /** The latest share if it is of this kind and nobody has taken it yet; it is then taken. */
  take<K extends SharedContent['kind']>(kind: K): Extract<SharedContent, { kind: K }> | undefined {
    const share = this.latestShare();
    if (!share || share.id === this.takenId || share.content.kind !== kind) return undefined;
    this.takenId = share.id;
    return share.content as Extract<SharedContent, { kind: K }>;
  }

  ngOnDestroy(): void {
    this.stopListening();
  }
}
