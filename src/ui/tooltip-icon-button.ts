import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import { MatTooltip } from '@angular/material/tooltip';
import type { IconName } from './icons/generated-icons';

/**
 * An icon button with a tooltip. The tooltip (and the overlay machinery behind it) is loaded
 * once the app is idle after its first screen: until then the same button shows, without it.
 */
@Component({
  selector: 'mx-tooltip-icon-button',
  imports: [MatIconButton, MatIcon, MatTooltip],
  template: `
    @defer (on idle) {
      <button matIconButton [class.tonal]="tonal()" [matTooltip]="label()" [attr.aria-label]="label()" (click)="pressed.emit()">
        <mat-icon [svgIcon]="icon()" />
      </button>
    } @placeholder {
      <button matIconButton [class.tonal]="tonal()" [attr.aria-label]="label()" (click)="pressed.emit()">
        <mat-icon [svgIcon]="icon()" />
      </button>
    }
  `,
  styles: `
    :host {
      display: inline-flex;
    }
    .tonal {
      background: var(--mat-sys-secondary-container);
      color: var(--mat-sys-on-secondary-container);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TooltipIconButton {
  readonly icon = input.required<IconName>();
  /** The tooltip, which is also the button's accessible name. */
  readonly label = input.required<string>();
  /** The filled-tonal look of Material's icon buttons. */
  readonly tonal = input(false);
  readonly pressed = output<void>();
}
