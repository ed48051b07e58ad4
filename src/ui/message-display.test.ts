/*
 * Shows two messages in a row through the real `MessageDisplay` and reads the overlay to see that
 * only the second remains.
 */
import { TestBed } from '@angular/core/testing';
import { OverlayContainer } from '@angular/cdk/overlay';
import { describe, expect, it } from 'vitest';
import { MessageDisplay } from './message-display';

describe('MessageDisplay', () => {
  it('replaces the message on screen with the new one, right to left and marked as Arabic', async () => {
    const display = TestBed.inject(MessageDisplay);
    await display.show('الأولى');
    await display.show('الثانية');
    // `show` resolves once the new snack bar is opened; this lets pending tasks run before the DOM
    // is read.
    await new Promise((resolve) => setTimeout(resolve));
    const overlay = TestBed.inject(OverlayContainer).getContainerElement();
    const labels = [...overlay.querySelectorAll('[lang="ar"]')].map((el) => el.textContent);
    expect(labels).toEqual(['الثانية']);
    expect(overlay.querySelector('.mat-mdc-snack-bar-container')?.closest('[dir="rtl"]')).not.toBeNull();
  });
});
