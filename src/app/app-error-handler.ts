import { ErrorHandler, Injectable, Injector, inject } from '@angular/core';
import { isFailedChunkLoad } from './failed-chunk-load';
import { NewVersionReload } from './new-version-reload';

/** Angular's error handler, which also turns a part of the app that failed to load into a reload. */
@Injectable()
export class AppErrorHandler extends ErrorHandler {
  private readonly injector = inject(Injector);

  override handleError(error: unknown): void {
    super.handleError(error);
    if (isFailedChunkLoad(error)) void this.injector.get(NewVersionReload).partFailedToLoad();
  }
}
