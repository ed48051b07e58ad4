import { Directive, ElementRef, OnDestroy, computed, effect, inject, input, signal } from '@angular/core';
import { Subject } from 'rxjs';
import { MatFormFieldControl } from '@angular/material/form-field';

let nextId = 0;

/**
 * Lets a plain `<input>`, `<textarea>` or `<select>` sit in a Material form field with its error
 * shown: Material's own `matInput` would bring Angular's forms package into the first screen.
 */
@Directive({
  selector: 'input[mxFormFieldInput], textarea[mxFormFieldInput], select[mxFormFieldInput]',
  providers: [{ provide: MatFormFieldControl, useExisting: FormFieldInput }],
  host: {
    class: 'mat-mdc-input-element mdc-text-field__input mat-mdc-form-field-input-control',
    '[class.mat-mdc-form-field-textarea-control]': 'isTextarea',
    '[class.mat-mdc-native-select-inline]': 'isSelect',
    '[id]': 'id',
    '[attr.aria-describedby]': 'descriptions() || null',
    '[attr.aria-invalid]': 'errorState || null',
    '(focus)': 'setFocused(true)',
    '(blur)': 'setFocused(false)',
    '(input)': 'readValue()',
    '(change)': 'readValue()',
  },
})
export class FormFieldInput implements MatFormFieldControl<string>, OnDestroy {
  private readonly element = inject<ElementRef<HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement>>(ElementRef).nativeElement;
  /** The value the form holds; written into the element when it differs from what is there. */
  readonly fieldValue = input('', { alias: 'mxFormFieldInput' });
  readonly invalid = input(false, { alias: 'mxInvalid' });
  /** The line that says the field's error, shown apart from the form field while it is invalid. */
  readonly errorId = input('', { alias: 'mxErrorId' });
  private readonly text = signal('');

  readonly id = `mx-form-input-${nextId++}`;
  readonly ngControl = null;
  readonly focused = signal(false);
  readonly required = false;
  readonly disabled = false;
  readonly placeholder = '';
  protected readonly isTextarea = this.element.tagName === 'TEXTAREA';
  protected readonly isSelect = this.element.tagName === 'SELECT';
  /** Material's own name for a native select, so that the field gives it the select's arrow and spacing. */
  readonly controlType = this.isSelect ? 'mat-native-select' : 'mx-form-input';
  protected readonly describedBy = signal('');
  protected readonly descriptions = computed(() => [this.describedBy(), this.invalid() ? this.errorId() : ''].filter((id) => id !== '').join(' '));
  readonly stateChanges = new Subject<void>();

  constructor() {
    effect(() => {
      const value = this.fieldValue();
      if (this.element.value !== value) this.element.value = value;
      this.text.set(value);
      this.stateChanges.next();
    });
    effect(() => {
      this.invalid();
      this.stateChanges.next();
    });
  }

  get value(): string {
    return this.text();
  }

  get errorState(): boolean {
    return this.invalid();
  }

  get empty(): boolean {
    return this.text() === '' && !this.isSelect && (this.element as HTMLInputElement).type !== 'datetime-local';
  }

  get shouldLabelFloat(): boolean {
    return this.focused() || !this.empty;
  }

  setDescribedByIds(ids: string[]): void {
    this.describedBy.set(ids.join(' '));
  }

  onContainerClick(): void {
    if (!this.focused()) this.element.focus();
  }

  ngOnDestroy(): void {
    this.stateChanges.complete();
  }

  protected setFocused(focused: boolean): void {
    this.focused.set(focused);
    this.stateChanges.next();
  }

  protected readValue(): void {
    this.text.set(this.element.value);
    this.stateChanges.next();
  }
}
