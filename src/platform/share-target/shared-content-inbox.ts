import { Injectable, OnDestroy, inject, signal } from '@angular/core';
import type { SharedContent } from './shared-content';
import { SHARE_TARGET } from './share-target';

/** One share as it arrived; `id` tells two equal shares apart. */
export interface ArrivedShare {
  readonly id: number;
  readonly content: SharedContent;
}

type Kind = SharedContent['kind'];
type ContentOf<K extends Kind> = Extract<SharedContent, { kind: K }>;

interface Receiver {
  readonly kind: Kind;
  readonly receive: (content: SharedContent) => void;
}

/**
 * Holds the latest share into the app until a page that handles its kind takes it. The home
 * screen shows that page when a share arrives; the page takes it when it is created, or at once
 * when it is already shown. A share is taken once only.
 */
@Injectable({ providedIn: 'root' })
export class SharedContentInbox implements OnDestroy {
  private readonly latestShare = signal<ArrivedShare | null>(null);
  private readonly receivers = new Set<Receiver>();
  private takenId = -1;
  private nextId = 0;
  private readonly stopListening = inject(SHARE_TARGET).listen((content) => this.arrive(content));

  /** The latest share, taken or not. */
  readonly latest = this.latestShare.asReadonly();

  /**
   * Hands the shares of this kind to `receive`: the one waiting now, at once, and each later one
   * as it arrives. Returns what ends it.
   */
  receive<K extends Kind>(kind: K, receive: (content: ContentOf<K>) => void): () => void {
    const receiver: Receiver = { kind, receive: receive as (content: SharedContent) => void };
    this.receivers.add(receiver);
    this.handOn(receiver);
    return () => void this.receivers.delete(receiver);
  }

  ngOnDestroy(): void {
    this.stopListening();
  }

  private arrive(content: SharedContent): void {
    this.latestShare.set({ id: this.nextId++, content });
    const receiver = [...this.receivers].find((r) => r.kind === content.kind);
    if (receiver) this.handOn(receiver);
  }

  private handOn(receiver: Receiver): void {
    const share = this.latestShare();
    if (!share || share.id === this.takenId || share.content.kind !== receiver.kind) return;
    this.takenId = share.id;
    receiver.receive(share.content);
  }
}
