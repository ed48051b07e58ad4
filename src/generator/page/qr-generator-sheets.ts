import { DOCUMENT, Injectable, Injector, OnDestroy, inject } from '@angular/core';
import type { MatBottomSheetRef } from '@angular/material/bottom-sheet';
import type { QrSheet } from './open-qr-sheet';
import { QrSheetOpener } from './qr-sheet-opener';

/**
 * Opens the generator's two bottom sheets. They (and their opening, open-qr-sheet.ts) are loaded
 * with their first opening, not at start, and are given the page's injector, so they are views
 * over the page's own state.
 * Only one is open at a time: opening one replaces the other. The system back action closes
 * the open one.
 */
@Injectable()
export class QrGeneratorSheets implements QrSheetOpener, OnDestroy {
  private readonly document = inject(DOCUMENT);
  private current: MatBottomSheetRef | null = null;
  private settingsButton: HTMLElement | null = null;

  async openOptions(pageInjector: Injector): Promise<void> {
    await this.open('options', pageInjector);
  }

  async openSettings(pageInjector: Injector): Promise<void> {
    await this.open('settings', pageInjector);
  }

  /** Where focus goes when a sheet that replaced another closes (see `QrSettingsButton`). */
  markSettingsButton(element: HTMLElement): void {
    this.settingsButton = element;
  }

  unmarkSettingsButton(element: HTMLElement): void {
    if (this.settingsButton === element) this.settingsButton = null;
  }

  /** A sheet never outlives its page. */
  ngOnDestroy(): void {
    this.current?.dismiss();
    this.current = null;
  }

  /**
   * Where focus goes when the sheet about to open closes: back to what has it now (the control
   * that opened the sheet), except when that is a button of the sheet being replaced, which goes
   * with it. Asked before anything is awaited, while that button still has focus.
   */
  private focusReturn(): HTMLElement | true {
    const inSheet = this.document.activeElement?.closest('mat-bottom-sheet-container') != null;
    return (inSheet && this.settingsButton) || true;
  }

  private async open(sheet: QrSheet, pageInjector: Injector): Promise<void> {
    const restoreFocus = this.focusReturn();
    const { openQrSheet } = await import('./open-qr-sheet');
    const ref = await openQrSheet(sheet, pageInjector, restoreFocus);
    this.current = ref;
    ref.afterDismissed().subscribe(() => {
      if (this.current === ref) this.current = null;
    });
  }
}
