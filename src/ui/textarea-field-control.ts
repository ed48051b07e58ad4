import { Directive, ElementRef, OnDestroy, inject, input, signal } from '@angular/core';
import { Subject } from 'rxjs';
import { MatFormFieldControl } from '@angular/material/form-field';

let nextId = 0;

/**
 * Lets a plain `<textarea>` sit in a Material form field. Material's own `matInput` brings in
 * Angular's forms package, which this app does not use and the first screen should not load.
 *
 * It listens for edits itself rather than through a template listener, which would mark the
 * whole page for change detection on every key: only the views that read what changed (whatever
 * the callback given as `mxTextareaControl` sets) are refreshed.
 */
@Directive({
  selector: 'textarea[mxTextareaControl]',
  providers: [{ provide: MatFormFieldControl, useExisting: TextareaFieldControl }],
  host: {
    class: 'mat-mdc-input-element mdc-text-field__input mat-mdc-form-field-textarea-control mat-mdc-form-field-input-control',
    '[id]': 'id',
    '[attr.aria-describedby]': 'describedBy() || null',
    '(focus)': 'setFocused(true)',
    '(blur)': 'setFocused(false)',
  },
})
export class TextareaFieldControl implements MatFormFieldControl<string>, OnDestroy {
  private readonly element = inject<ElementRef<HTMLTextAreaElement>>(ElementRef).nativeElement;
  private readonly text = signal('');
  /** Called with the whole text after every edit of it. */
  readonly edited = input<((text: string) => void) | '' | undefined>(undefined, { alias: 'mxTextareaControl' });

  readonly id = `mx-textarea-${nextId++}`;
  readonly ngControl = null;
  readonly focused = signal(false);
  readonly required = false;
  readonly disabled = false;
  readonly errorState = false;
  readonly controlType = 'mx-textarea';
  protected readonly describedBy = signal('');
  /** The form field looks at the control's state (focused, empty) only when this emits. */
  readonly stateChanges = new Subject<void>();

  get value(): string {
    return this.text();
  }

  get empty(): boolean {
    return this.text() === '';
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

  /** Puts a text into the field as if it had been typed (no input event is raised). */
  writeValue(text: string): void {
    this.element.value = text;
    const wasEmpty = this.empty;
    this.text.set(text);
    if (this.empty !== wasEmpty) this.stateChanges.next();
  }

  ngOnDestroy(): void {
    this.stateChanges.complete();
  }

  protected setFocused(focused: boolean): void {
    this.focused.set(focused);
    this.stateChanges.next();
  }

  constructor() {
    this.element.addEventListener('input', () => this.readValue());
  }

  private readValue(): void {
    const wasEmpty = this.empty;
    const text = this.element.value;
    this.text.set(text);
    if (this.empty !== wasEmpty) this.stateChanges.next();
    const edited = this.edited();
    if (typeof edited === 'function') edited(text);
  }
}
