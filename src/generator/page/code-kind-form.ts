/*
 * Draws the form of one kind of code from its field specs and sends each change of its values to
 * the page state. The values live in the state, not here: an edit, a select change, a switch or a
 * found position makes a full new set of values, which is built into a code and reported, and the
 * template then reads it back through computed signals. This component itself keeps just which
 * fields were left and whether the password is shown. Errors come from the same build function
 * that makes the code.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { MatFormField, MatLabel } from '@angular/material/form-field';
import { FormFieldInput } from './form-field-input';
import { MatSlideToggle } from '@angular/material/slide-toggle';
import { positionCoordinate } from '../../content/place/map-place-code';
import { QrGeneratorPageState } from './qr-generator-page-state';
import type { CodeKind } from './code-kind';
import { initialValues, kindForm, type FormFieldSpec, type FormValues } from './kind-forms';

/**
 * The form of one kind of code. Its values and the code they make go to the page state at every
 * edit, so that the counter counts what will be encoded; a field says its error once it has been
 * left, or once it holds something.
 */
@Component({
  selector: 'mx-code-kind-form',
  imports: [MatButton, MatFormField, MatLabel, FormFieldInput, MatSlideToggle],
  template: `
    <div class="form">
      @if (form().note; as note) {
        <p class="note">{{ note }}</p>
      }
      @for (field of form().fields; track field.name) {
        @switch (field.type) {
          @case ('switch') {
            <mat-slide-toggle hideIcon [checked]="value(field) === 'true'" (change)="set(field, $event.checked ? 'true' : 'false')">{{ field.label }}</mat-slide-toggle>
          }
          @case ('select') {
            <mat-form-field appearance="outline" subscriptSizing="dynamic">
              <mat-label>{{ field.label }}</mat-label>
              <select [mxFormFieldInput]="value(field)" (change)="set(field, selected($event))">
                @for (option of field.options; track option.value) {
                  <option [value]="option.value" [selected]="option.value === value(field)">{{ option.label }}</option>
                }
              </select>
            </mat-form-field>
          }
          @default {
            @if (field.type !== 'password' || !passwordless()) {
              <mat-form-field appearance="outline" subscriptSizing="dynamic">
                <mat-label>{{ field.label }}</mat-label>
                @if (field.type === 'textarea') {
                  <textarea
                    rows="2"
                    [mxFormFieldInput]="value(field)"
                    [mxInvalid]="!!errorOf(field)"
                    [mxErrorId]="errorId(field)"
                    [attr.autocomplete]="field.autocomplete ?? null"
                    (input)="set(field, typed($event))"
                    (blur)="leave(field)"
                  ></textarea>
                } @else {
                  <input
                    [type]="inputType(field)"
                    [attr.step]="field.type === 'datetime' ? 1 : null"
                    [mxFormFieldInput]="value(field)"
                    [mxInvalid]="!!errorOf(field)"
                    [mxErrorId]="errorId(field)"
                    [attr.inputmode]="field.inputmode ?? null"
                    [attr.autocomplete]="field.autocomplete ?? null"
                    [attr.dir]="field.ltr ? 'ltr' : 'auto'"
                    enterkeyhint="done"
                    (input)="set(field, typed($event))"
                    (blur)="leave(field)"
                    (keydown.enter)="done($event)"
                  />
                }
              </mat-form-field>
              @if (errorOf(field); as error) {
                <!-- Said at the field: its control names this line as its description. -->
                <p class="field-error" [id]="errorId(field)">{{ error }}</p>
              }
              @if (field.type === 'password') {
                <mat-slide-toggle hideIcon [checked]="passwordShown()" (change)="passwordShown.set($event.checked)">إظهار كلمة المرور</mat-slide-toggle>
              }
            }
          }
        }
      }
      @if (form().locates) {
        <button matButton="tonal" type="button" [disabled]="state.locating()" (click)="locate()">موقعي الحالي</button>
      }
    </div>
  `,
  styles: `
    .form {
      display: flex;
      flex-direction: column;
      gap: 12px;
    }
    mat-form-field {
      width: 100%;
    }
    /* With large text the select's value sits higher than a text field's: it clears the floating label. */
    select {
      margin-top: 0.5lh;
    }
    textarea {
      field-sizing: content;
      min-height: 2lh;
      max-height: 6lh;
      resize: none;
    }
    .field-error {
      margin: -8px 16px 0;
      font-size: 0.75rem;
      color: var(--mat-sys-error);
    }
    .note {
      margin: 0;
      color: var(--mat-sys-on-surface-variant);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CodeKindForm {
  /**
   * Shared with the page: it holds the values of each kind, so they outlast this component.
   */
  protected readonly state = inject(QrGeneratorPageState);
  /**
   * A typed text has no form, so 'text' is excluded by type.
   */
  readonly kind = input.required<Exclude<CodeKind, 'text'>>();
  protected readonly form = computed(() => kindForm(this.kind()));
  protected readonly passwordShown = signal(false);
  /** The fields left once, whose errors are then said. */
  private readonly left = signal<ReadonlySet<string>>(new Set());
  /**
   * Values already in the state win, so a form chosen again shows what was typed. Before the first
   * report the specs' initial values fill in: for wifi, security 'wpa' and hidden 'false'.
   */
  private readonly values = computed<FormValues>(() => this.state.formValues()[this.kind()] ?? initialValues(this.form(), new Date()));
  /**
   * Built again whenever the values change; errorOf reads its errors and done its text.
   */
  private readonly built = computed(() => this.form().build(this.values()));
  /**
   * Hides the password field and its toggle. A kind without a 'security' value compares undefined
   * with 'open', so its fields are not affected.
   */
  protected readonly passwordless = computed(() => this.values()['security'] === 'open');

  /**
   * Reading a required input in the constructor throws, as Angular sets inputs after construction.
   * The microtask puts the first report after that.
   */
  constructor() {
    // The code of the values shown, at once: a form chosen again may be complete already.
    queueMicrotask(() => this.report(this.values()));
  }

  protected value(field: FormFieldSpec): string {
    // A field that has no value yet reads as empty, so the controls get a string and not
    // undefined.
    return this.values()[field.name] ?? '';
  }

  protected errorOf(field: FormFieldSpec): string | undefined {
    const error = this.built().errors?.[field.name];
    // An empty field not yet left stays quiet even if the build reports an error for it; leaving
    // it, or typing something wrong, brings the message up.
    return error !== undefined && (this.left().has(field.name) || this.value(field) !== '') ? error : undefined;
  }

  protected errorId(field: FormFieldSpec): string {
    // The control and its error line must use the same id, or the description points nowhere. The
    // ssid field of wifi gives mx-wifi-ssid-error.
    return `mx-${this.kind()}-${field.name}-error`;
  }

  protected inputType(field: FormFieldSpec): string {
    if (field.type === 'datetime') return 'datetime-local';
    if (field.type === 'password') return this.passwordShown() ? 'text' : 'password';
    // Decimal and numeric fields stay 'text', so the value arrives as typed; a number input gives
    // an empty string for text it can't parse.
    return field.inputmode === 'email' ? 'email' : field.inputmode === 'url' ? 'url' : field.inputmode === 'tel' ? 'tel' : 'text';
  }

  protected set(field: FormFieldSpec, value: string): void {
    // The other values are copied along, including those of hidden fields: a password typed before
    // choosing 'open' is back when another security is chosen.
    this.report({ ...this.values(), [field.name]: value });
  }

  protected leave(field: FormFieldSpec): void {
    // A new set each time, because a signal compares by reference and would not tell its readers
    // of a change made inside the old one.
    if (!this.left().has(field.name)) this.left.set(new Set([...this.left(), field.name]));
  }

  protected typed(event: Event): string {
    // The cast holds because the template binds this to an input and a textarea.
    return (event.target as HTMLInputElement | HTMLTextAreaElement).value;
  }

  protected selected(event: Event): string {
    return (event.target as HTMLSelectElement).value;
  }

  /** The keyboard's done action generates, once the form is complete. */
  protected done(event: Event): void {
    event.preventDefault();
    // An incomplete form has no text, so the key does nothing there, while generateQr itself would
    // show a message.
    if (this.built().text !== undefined) this.state.generateQr();
  }

  protected async locate(): Promise<void> {
    const position = await this.state.currentPosition();
    // The state has already shown why there is no position; the fields keep what they had.
    if (!position) return;
    // The values are read after the wait, so edits made meanwhile stay. Both coordinates go in one
    // report, so no code pairs a new latitude with an old longitude.
    this.report({ ...this.values(), latitude: positionCoordinate(position.latitude), longitude: positionCoordinate(position.longitude) });
  }

  private report(values: FormValues): void {
    // Builds from the values passed in, because the built signal still reflects the state before
    // this update. The kind goes along so that the state can tell a report for a kind no longer
    // shown.
    this.state.updateForm(this.kind(), values, this.form().build(values).text, this.form().generated);
  }
}
