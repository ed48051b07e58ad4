/*
 * Mounts the control in a real `mat-form-field` and checks that focus on the textarea reaches the
 * field's CSS classes. Native focus and blur drive the directive's host listeners, and each wait
 * lets the field render before its classes are read.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatFormField } from '@angular/material/form-field';
import { describe, expect, it } from 'vitest';
import { TextareaFieldControl } from './textarea-field-control';

@Component({
  imports: [MatFormField, TextareaFieldControl],
  template: `<mat-form-field appearance="outline"><textarea mxTextareaControl aria-label="text"></textarea></mat-form-field>`,
})
class Host {}

describe('TextareaFieldControl', () => {
  it('gives its form field the focused look while it has focus', async () => {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const field = root.querySelector('mat-form-field')!;
    const textarea = root.querySelector('textarea')!;

    textarea.focus();
    await fixture.whenStable();
    expect(field.classList).toContain('mat-focused');
    expect(root.querySelector('.mdc-text-field')!.classList).toContain('mdc-text-field--focused');

    // The class was found present just above, so its absence after this shows that blur removed
    // it.
    textarea.blur();
    await fixture.whenStable();
    expect(field.classList).not.toContain('mat-focused');
  });
});
