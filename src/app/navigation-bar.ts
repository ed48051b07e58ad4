/*
 * Draws a row of buttons from inputs the parent owns and reports presses, keeping no selection of
 * its own. A click emits the button's index, and the marking moves only when the parent passes a
 * new selectedIndex back in. The same comparison sets both the selected class and aria-current, so
 * the look and the accessible state change together.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { MatIcon } from '@angular/material/icon';
import { MatRipple } from '@angular/material/core';
import type { IconName } from '../ui/icons/generated-icons';

export interface NavigationDestination {
  icon: IconName;
  /**
   * Gives the button its accessible name, as the icon beside it is aria-hidden.
   */
  label: string;
}

/**
 * Material 3 navigation bar: each destination an icon with its label, the selected one
 * marked by a pill-shaped active indicator behind its icon. Angular Material has no
 * navigation bar, so this is drawn with its tokens, icons and ripples.
 */
@Component({
  selector: 'mx-navigation-bar',
  imports: [MatIcon, MatRipple],
  template: `
    <nav class="bar" aria-label="التنقل">
      @for (destination of destinations(); track $index) {
        <button
          type="button"
          class="destination"
          [class.selected]="$index === selectedIndex()"
          [attr.aria-current]="$index === selectedIndex() ? 'page' : null"
          (click)="selected.emit($index)"
        >
          <span class="indicator" matRipple [matRippleCentered]="true">
            <mat-icon [svgIcon]="destination.icon" aria-hidden="true" />
          </span>
          <span class="label">{{ destination.label }}</span>
        </button>
      }
    </nav>
  `,
  styles: `
    .bar {
      display: flex;
      background: var(--mat-sys-surface-container);
      padding: 12px 0 max(16px, env(safe-area-inset-bottom));
      padding-inline: env(safe-area-inset-right) env(safe-area-inset-left);
    }
    .destination {
      flex: 1;
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 4px;
      border: 0;
      background: none;
      padding: 0;
      cursor: pointer;
      font: var(--mat-sys-label-medium);
      color: var(--mat-sys-on-surface-variant);
      min-height: 48px;
    }
    .indicator {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 64px;
      height: 32px;
      border-radius: 16px;
      position: relative;
      overflow: hidden;
      transition: background-color 200ms;
    }
    .selected .indicator {
      background: var(--mat-sys-secondary-container);
      color: var(--mat-sys-on-secondary-container);
    }
    .selected .label {
      color: var(--mat-sys-on-surface);
      font-weight: 600;
    }
    .destination:focus-visible {
      outline: none;
    }
    .destination:focus-visible .indicator {
      outline: 2px solid var(--mat-sys-primary);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NavigationBar {
  /**
   * Position is a destination's identity: HomePage shows the generator for 0 and the scanner
   * otherwise, so reordering the list changes which page a button opens.
   */
  readonly destinations = input.required<readonly NavigationDestination[]>();
  /**
   * Counted from zero. An index outside the list marks no button: with two destinations, 2 equals
   * neither 0 nor 1.
   */
  readonly selectedIndex = input.required<number>();
  /**
   * Emits for the destination already selected too; the parent must accept a repeated index.
   */
  readonly selected = output<number>();
}
