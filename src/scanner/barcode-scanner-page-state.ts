import { Injectable, OnDestroy } from '@angular/core';

/** The scanner page's data and operations; created with the page and destroyed with it. */
@Injectable()
export class BarcodeScannerPageState implements OnDestroy {
  private disposed = false;

  get isShown(): boolean {
    return !this.disposed;
  }

  ngOnDestroy(): void {
    this.disposed = true;
  }
}
