import { Injectable, Injector, OnDestroy, inject } from '@angular/core';
import type { MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { BackNavigation } from '../../ui/back-navigation';
import { QrSheetOpener } from './qr-sheet-opener';

/**
 * Opens the generator's two bottom sheets. They are loaded with their first opening, not at
 * start, and are given the page's injector, so they are views over the page's own state.
 * Only one is open at a time: opening one replaces the other. The system back action closes
 * the open one.
 */
@Injectable()
export class QrGeneratorSheets implements QrSheetOpener, OnDestroy {
  private readonly backNavigation = inject(BackNavigation);
  private current: MatBottomSheetRef | null = null;

  async openOptions(pageInjector: Injector): Promise<void> {
    const { QrOptionsSheet, kOptionsSheetTitle } = await import('./qr-options-sheet');
    await this.open(pageInjector, QrOptionsSheet, 'mx-options-sheet', kOptionsSheetTitle);
  }

  async openSettings(pageInjector: Injector): Promise<void> {
    const { QrSettingsSheet, kSettingsSheetTitle } = await import('./qr-settings-sheet');
    await this.open(pageInjector, QrSettingsSheet, 'mx-settings-sheet', kSettingsSheetTitle);
  }

  /** A sheet never outlives its page. */
  ngOnDestroy(): void {
    this.current?.dismiss();
    this.current = null;
  }

  /** `title` names the sheet for assistive technology, as its heading does on screen. */
  private async open(pageInjector: Injector, component: new (...args: never[]) => unknown, panelClass: string, title: string): Promise<void> {
    const { MatBottomSheet } = await import('@angular/material/bottom-sheet');
    const ref = pageInjector.get(MatBottomSheet).open(component, {
      injector: pageInjector,
      direction: 'rtl',
      panelClass,
      ariaLabel: title,
      closeOnNavigation: false,
    });
    this.backNavigation.track(ref);
    this.current = ref;
    ref.afterDismissed().subscribe(() => {
      if (this.current === ref) this.current = null;
    });
  }
}
