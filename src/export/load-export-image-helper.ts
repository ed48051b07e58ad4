import type { Injector } from '@angular/core';
import type { ExportImageHelper } from './export-image-helper';

/**
 * The app's ExportImageHelper. Its code (file names, the saver and the share sheet) is loaded
 * on first use rather than with the first screen.
 */
export async function loadExportImageHelper(injector: Injector): Promise<ExportImageHelper> {
  const { ExportImageHelper } = await import('./export-image-helper');
  return injector.get(ExportImageHelper);
}
