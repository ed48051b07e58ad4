import type { ComponentType } from '@angular/cdk/portal';
import type { Injector } from '@angular/core';
import { MatBottomSheet, type MatBottomSheetConfig, type MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { BackNavigation } from '../../ui/back-navigation';

/** The generator's two sheets. */
export type QrSheet = 'options' | 'settings';

/** A sheet's view, loaded with its first opening, and how it opens. */
async function loadSheet(sheet: QrSheet): Promise<{ readonly component: ComponentType<unknown>; readonly config: MatBottomSheetConfig }> {
  if (sheet === 'options') {
    const { QrOptionsSheet, kOptionsSheetTitle } = await import('./qr-options-sheet');
    return { component: QrOptionsSheet, config: { panelClass: 'mx-options-sheet', ariaLabel: kOptionsSheetTitle } };
  }
  const { QrSettingsSheet, kSettingsSheetTitle } = await import('./qr-settings-sheet');
  // No scrim: the card it changes shows above it in its true colours.
  return { component: QrSettingsSheet, config: { panelClass: 'mx-settings-sheet', backdropClass: 'cdk-overlay-transparent-backdrop', ariaLabel: kSettingsSheetTitle } };
}

/**
 * Opens one of the generator's sheets with the page's injector, so that it is a view over the
 * page's own state; the system back action closes it. Loaded with the first opening (or while
 * idle), not with the first screen. `restoreFocus` is where focus goes when it closes.
 */
export async function openQrSheet(sheet: QrSheet, pageInjector: Injector, restoreFocus: HTMLElement | true): Promise<MatBottomSheetRef> {
  const { component, config } = await loadSheet(sheet);
  // `ariaLabel` names the sheet for assistive technology, as its heading does on screen.
  const ref = pageInjector.get(MatBottomSheet).open(component, { ...config, restoreFocus, injector: pageInjector, direction: 'rtl', closeOnNavigation: false });
  pageInjector.get(BackNavigation).track(ref);
  return ref;
}
