/*
 * Checks the home screen through its rendered DOM: text direction, title, marked destination,
 * replacement of pages, and the limit of one credits dialog. Tests start from render, which waits
 * for the fixture to settle, and press destinations through navButton. Whether a page was kept or
 * rebuilt is judged by the identity of the QrGeneratorPageState found in the page element's
 * injector.
 */
import { Component, Injectable, OnDestroy } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { HomePage } from './home-page';
import { registerIcons } from '../ui/icons/icon-registry';
import { QrGeneratorPageState } from '../generator/page/qr-generator-page-state';

function navButton(root: HTMLElement, label: string): HTMLButtonElement {
  const button = [...root.querySelectorAll<HTMLButtonElement>('mx-navigation-bar button')].find((b) => b.textContent?.includes(label));
  // Fails with the label in the message, so a missing destination is not reported as a click on
  // undefined.
  if (!button) throw new Error(`no destination ${label}`);
  return button;
}

describe('HomePage', () => {
  async function render() {
    // Comes before createComponent because the bar's icons are looked up by their svgIcon names as
    // they render.
    TestBed.runInInjectionContext(registerIcons);
    const fixture = TestBed.createComponent(HomePage);
    await fixture.whenStable();
    return fixture;
  }

  it('is right to left, titled, with the generator shown and marked', async () => {
    const fixture = await render();
    const root = fixture.nativeElement as HTMLElement;
    const home = root.querySelector('.home')!;
    expect(home.getAttribute('dir')).toBe('rtl');
    expect(home.getAttribute('lang')).toBe('ar');
    expect(root.querySelector('mat-toolbar')?.textContent).toContain('mirvex');
    expect(root.querySelector('button[aria-label="فكرة وتطوير"]')).not.toBeNull();
    expect(root.querySelector('mx-qr-generator-page')).not.toBeNull();
    expect(navButton(root, 'إنشاء QR').getAttribute('aria-current')).toBe('page');
    expect(navButton(root, 'قراءة باركود').getAttribute('aria-current')).toBeNull();
  });

  it('keeps the page when its own destination is chosen and replaces it otherwise', async () => {
    const fixture = await render();
    const root = fixture.nativeElement as HTMLElement;
    // A function rather than a value, since the page element may have been replaced since the last
    // look; it gives undefined while the scanner is shown.
    const generatorState = () => fixture.debugElement.query((d) => d.name === 'mx-qr-generator-page')?.injector.get(QrGeneratorPageState);

    const first = generatorState()!;
    navButton(root, 'إنشاء QR').click();
    await fixture.whenStable();
    // Setting selectedIndex to the 0 it already holds notifies nothing, so the template keeps the
    // same page and state.
    expect(generatorState()).toBe(first);
    expect(first.isShown).toBe(true);

    navButton(root, 'قراءة باركود').click();
    await fixture.whenStable();
    expect(first.isShown).toBe(false);
    expect(root.querySelector('mx-qr-generator-page')).toBeNull();
    expect(navButton(root, 'قراءة باركود').getAttribute('aria-current')).toBe('page');

    navButton(root, 'إنشاء QR').click();
    await fixture.whenStable();
    const second = generatorState()!;
    expect(second).not.toBe(first);
    expect(second.isShown).toBe(true);
  });

  it('opens one credits dialog for two quick taps, and another after it closed', async () => {
    const fixture = await render();
    // Queried each time: the button is replaced once its tooltip has loaded.
    const button = () => (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('button[aria-label="فكرة وتطوير"]')!;
    const dialogs = () => document.querySelectorAll('mat-dialog-container').length;
    // Both clicks run before the lazy imports can resolve, so only the creditsOpen flag, set
    // synchronously, can stop the second.
    button().click();
    button().click();
    await vi.waitFor(() => expect(dialogs()).toBe(1));
    // waitFor returns as soon as one dialog exists; this pause gives a late second one time to
    // appear.
    await new Promise((done) => setTimeout(done, 100));
    expect(dialogs()).toBe(1);

    document.querySelector<HTMLButtonElement>('mat-dialog-container button')!.click();
    await vi.waitFor(() => expect(dialogs()).toBe(0));
    button().click();
    await vi.waitFor(() => expect(dialogs()).toBe(1));
  });
});
