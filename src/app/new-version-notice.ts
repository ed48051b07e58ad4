/*
 * Shows the notice held by NewVersionReload and passes the button's press back to it. Nothing is
 * drawn while the notice is null; 'reloading' shows text alone, and 'askToReload' adds the button.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { NewVersionReload, kAskToReloadText, kReloadLabel, kReloadingText } from './new-version-reload';

/**
 * The notice of a new version, drawn by the shell itself: the snack bar that shows the app's
 * messages is loaded lazily, and after a new version its files may be gone too.
 */
@Component({
  selector: 'mx-new-version-notice',
  imports: [MatButton],
  template: `
    @if (reload.notice(); as notice) {
      <div class="notice" role="alert" lang="ar">
        <span class="text">{{ notice === 'reloading' ? reloadingText : askText }}</span>
        @if (notice === 'askToReload') {
          <button matButton class="action" (click)="reload.reload()">{{ reloadLabel }}</button>
        }
      </div>
    }
  `,
  styles: `
    :host {
      position: fixed;
      inset-inline: 0;
      bottom: calc(48px + 1rem + max(16px, env(safe-area-inset-bottom)));
      display: flex;
      justify-content: center;
      pointer-events: none;
      z-index: 1000;
    }
    .notice {
      pointer-events: auto;
      display: flex;
      align-items: center;
      flex-wrap: wrap;
      gap: 8px;
      margin-inline: 8px;
      max-width: 600px;
      padding: 8px 16px;
      border-radius: var(--mat-sys-corner-extra-small);
      background: var(--mat-sys-inverse-surface);
      color: var(--mat-sys-inverse-on-surface);
      font: var(--mat-sys-body-medium);
      box-shadow: var(--mat-sys-level3);
    }
    .text {
      flex: 1 1 200px;
    }
    .action {
      --mat-button-text-label-text-color: var(--mat-sys-inverse-primary);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewVersionNotice {
  /**
   * Provided in root, so the notice read here is the signal that partFailedToLoad sets. Reading it
   * in the template is what redraws this OnPush component.
   */
  protected readonly reload = inject(NewVersionReload);
  protected readonly reloadingText = kReloadingText;
  /**
   * Shown whenever the reload is not automatic: something is typed, the page was reloaded moments
   * ago, or the app's page cannot be fetched.
   */
  protected readonly askText = kAskToReloadText;
  protected readonly reloadLabel = kReloadLabel;
}
