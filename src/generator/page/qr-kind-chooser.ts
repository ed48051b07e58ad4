/*
 * Renders a transparent native select over an icon, with one option per entry of `kCodeKinds`. The
 * chosen kind is not kept here: the page state says which option is selected, and a pick goes back
 * to it through `choose`.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatIcon } from '@angular/material/icon';
import { registerMoreIcons } from '../../ui/icons/register-more-icons';
import { QrGeneratorPageState } from './qr-generator-page-state';
import { kCodeKinds, type CodeKind } from './code-kind';

/**
 * The choice of kind: the system's own picker over a button of the header's size, so that the
 * page carries no list overlay for it and nothing below the header moves.
 */
@Component({
  selector: 'mx-qr-kind-chooser',
  imports: [MatIcon],
  template: `
    <label class="kind">
      <mat-icon svgIcon="category" />
      <select aria-label="نوع الرمز" (change)="choose($event)">
        @for (entry of kinds; track entry.kind) {
          <option [value]="entry.kind" [selected]="entry.kind === state.kind()">{{ entry.label }}</option>
        }
      </select>
    </label>
  `,
  styles: `
    :host {
      display: contents;
    }
    .kind {
      position: relative;
      flex: none;
      display: flex;
      align-items: center;
      justify-content: center;
      width: 48px;
      height: 48px;
      color: var(--mat-sys-on-secondary-container);
    }
    /* The tonal look of the icon button beside it: a 40 px circle in a 48 px target. */
    .kind::before {
      content: '';
      position: absolute;
      inset: 4px;
      border-radius: 50%;
      background: var(--mat-sys-secondary-container);
    }
    .kind mat-icon {
      position: relative;
    }
    .kind:has(select:focus-visible)::before {
      outline: 2px solid var(--mat-sys-primary);
      outline-offset: 2px;
    }
    /* Unseen, the select takes the whole button: a tap opens the system's list of kinds. */
    .kind select {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
      opacity: 0;
      cursor: pointer;
      font: inherit;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QrKindChooser {
  protected readonly state = inject(QrGeneratorPageState);
  /**
   * A template sees only the class's members, so the imported list is exposed through this field.
   */
  protected readonly kinds = kCodeKinds;

  constructor() {
    // Done in the constructor, before the template is rendered, because `mat-icon` looks its
    // `svgIcon` name up in the icon registry.
    registerMoreIcons();
  }

  /**
   * The browser fires `change` for the user's pick, not when `[selected]` is set from the state,
   * so the two do not loop.
   */
  protected choose(event: Event): void {
    // The cast checks nothing at run time; it holds because the option values come from
    // `kCodeKinds`.
    const kind = (event.target as HTMLSelectElement).value as CodeKind;
    // The select's value carries the kind alone, so its label is looked up again; `''` covers a
    // kind without an entry.
    this.state.chooseKind(kind, kCodeKinds.find((entry) => entry.kind === kind)?.label ?? '');
  }
}
