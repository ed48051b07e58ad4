import { ChangeDetectionStrategy, Component, Injector, effect, inject, signal, untracked } from '@angular/core';
import { BidiModule } from '@angular/cdk/bidi';
import { MatToolbar } from '@angular/material/toolbar';
import { QrGeneratorPage } from '../generator/page/qr-generator-page';
import { PageLeave } from '../ui/page-leave';
import { BarcodeScannerPage } from '../scanner/page/barcode-scanner-page';
import { BackNavigation } from '../ui/back-navigation';
import { SharedContentInbox } from '../platform/share-target/shared-content-inbox';
import { NavigationBar, NavigationDestination } from './navigation-bar';
import { NewVersionNotice } from './new-version-notice';
import { TooltipIconButton } from '../ui/tooltip-icon-button';
import { OnScreenKeyboard } from '../ui/on-screen-keyboard';
import { MessageDisplay } from '../ui/message-display';

export const kShareUnreadableMessage = 'تعذر قراءة المحتوى الذي تمت مشاركته';

const kDestinations: readonly NavigationDestination[] = [
  { icon: 'qr_code_2', label: 'إنشاء QR' },
  { icon: 'qr_code_scanner', label: 'قراءة باركود' },
];

/**
 * The home screen: app bar, exactly one page, navigation bar; right to left whatever the
 * browser's language. Switching pages destroys the shown page and creates the other afresh.
 */
@Component({
  selector: 'mx-home-page',
  imports: [BidiModule, MatToolbar, TooltipIconButton, NavigationBar, QrGeneratorPage, BarcodeScannerPage, NewVersionNotice],
  template: `
    <div class="home" dir="rtl" lang="ar">
      <header class="app-bar-header">
        <mat-toolbar class="app-bar">
          <span class="spacer"></span>
          <h1 class="title" lang="en">mirvex</h1>
          <span class="spacer actions">
            <mx-tooltip-icon-button icon="lightbulb_outline" label="فكرة وتطوير" (pressed)="openCredits()" />
          </span>
        </mat-toolbar>
      </header>
      <main class="body">
        @if (selectedIndex() === 0) {
          <mx-qr-generator-page />
        } @else {
          @defer (on immediate) {
            <mx-barcode-scanner-page />
          }
        }
      </main>
      <!-- On a phone the keyboard covers the navigation bar: the field and its buttons keep the room. -->
      <mx-navigation-bar [class.under-keyboard]="keyboard.open()" [destinations]="destinations" [selectedIndex]="selectedIndex()" (selected)="select($event)" />
      <mx-new-version-notice />
    </div>
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
    .home {
      display: flex;
      flex-direction: column;
      height: 100%;
      padding-top: env(safe-area-inset-top);
      box-sizing: border-box;
    }
    .app-bar-header {
      flex: none;
    }
    .app-bar {
      background: var(--mat-sys-surface);
      padding-inline: max(4px, env(safe-area-inset-right)) max(4px, env(safe-area-inset-left));
    }
    .title {
      margin: 0;
      font: var(--mat-sys-title-large);
    }
    .spacer {
      flex: 1 1 0;
      display: flex;
    }
    .actions {
      justify-content: flex-end;
    }
    .body {
      flex: 1;
      min-height: 0;
      /* Never sideways: what reaches past the edge (the card's shadow) is cut off there. */
      overflow: hidden auto;
      display: flex;
      flex-direction: column;
      padding-inline: env(safe-area-inset-right) env(safe-area-inset-left);
    }
    .under-keyboard {
      display: none;
    }
    /*
     * Cut off again inside: a box that hides what overflows it can still be scrolled sideways by
     * a script, a focus or a scroll anchor, and then no finger brings it back. Clipped, there is
     * nothing beside the page to scroll to.
     */
    .body > * {
      flex: 1;
      min-height: 0;
      overflow-x: clip;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage {
  private readonly injector = inject(Injector);
  // Created with the home screen, so that Android's back leaves the app even before any overlay opened.
  private readonly backNavigation = inject(BackNavigation);
  protected readonly keyboard = inject(OnScreenKeyboard);
  protected readonly destinations = kDestinations;
  protected readonly selectedIndex = signal(0);

  constructor() {
    // A share shows the page that handles it: a text the generator, a picture the scanner. A page
    // already shown stays as it is and takes the share itself.
    const shares = inject(SharedContentInbox);
    effect(() => {
      const kind = shares.latest()?.content.kind;
      if (kind === 'text' || kind === 'picture') untracked(() => void this.select(kind === 'text' ? 0 : 1));
    });
    // A share that could not be read leaves the page as it is, and says so.
    const messages = inject(MessageDisplay);
    shares.receive('unreadable', () => void messages.show(kShareUnreadableMessage).catch(() => undefined));
  }

  private readonly pageLeave = inject(PageLeave);

  /** Shows another page once the shown one lets itself be left (it may ask the user first). */
  protected async select(index: number): Promise<void> {
    if (index === this.selectedIndex() || !(await this.pageLeave.canLeave())) return;
    this.selectedIndex.set(index);
  }

  /** Set from the tap until the dialog has closed, so that a second quick tap opens no second one. */
  private creditsOpen = false;

  protected async openCredits(): Promise<void> {
    if (this.creditsOpen) return;
    this.creditsOpen = true;
    try {
      const { openCreditsDialog } = await import('./credits-dialog');
      const ref = openCreditsDialog(this.injector, this.backNavigation);
      ref.afterClosed().subscribe(() => (this.creditsOpen = false));
    } catch (error) {
      this.creditsOpen = false;
      throw error;
    }
  }
}
