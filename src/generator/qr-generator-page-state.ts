import { Injectable, OnDestroy } from '@angular/core';

/** The generator page's data and operations; created with the page and destroyed with it. */
@Injectable()
export class QrGeneratorPageState implements OnDestroy {
  private disposed = false;

  get isShown(): boolean {
    return !this.disposed;
  }

  ngOnDestroy(): void {
    this.disposed = true;
  }
}
