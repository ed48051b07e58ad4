import type { Injector } from '@angular/core';

/**
 * Opens the generator's two sheets. The page state asks for this token only, so it never
 * imports the sheets, which themselves are views over the state; the page provides
 * `QrGeneratorSheets`, and tests a fake.
 */
export abstract class QrSheetOpener {
  abstract openOptions(pageInjector: Injector): Promise<void>;
  abstract openSettings(pageInjector: Injector): Promise<void>;
}
