/*
 * Tests CameraView inside a small host component, with a fake controller in place of the camera.
 * The tests drive the view from both ends: they set the controller's status or push captures
 * through its subject, then read the DOM, the host's captures and the controller's log of calls.
 * Changes to signals need whenStable before the DOM is read.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { registerIcons } from '../ui/icons/icon-registry';
import type { BarcodeCapture } from '../platform/camera-scanner/camera-scanner';
import { CameraScannerException } from '../platform/camera-scanner/camera-scanner-exception';
import { CameraView } from './camera-view';
import { FakeCameraScanner } from './testing/fake-camera-scanner';

@Component({
  imports: [CameraView],
  template: `@if (shown()) {
    <mx-camera-view [controller]="controller" (detect)="captures.push($event)" />
  }`,
})
class Host {
  /**
   * Setting this to false takes the view out of the template, which runs its ngOnDestroy.
   */
  readonly shown = signal(true);
  readonly controller = new FakeCameraScanner();
  readonly captures: BarcodeCapture[] = [];
}

async function render() {
  TestBed.runInInjectionContext(registerIcons);
  const fixture = TestBed.createComponent(Host);
  // Once stable, the first render is over and the view's afterNextRender callback has run, so
  // attach and start are already logged.
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  return { fixture, host: fixture.componentInstance, root };
}

describe('CameraView', () => {
  it('binds, subscribes and starts once shown, and stays black while starting', async () => {
    const { host, root } = await render();
    expect(host.controller.calls).toEqual(['attach', 'start']);
    expect(host.controller.video).toBe(root.querySelector('video'));
    expect(root.querySelector('video')!.classList.contains('shown')).toBe(false);
    expect(root.querySelector('.error')).toBeNull();

    host.controller.subject.next({ barcodes: [{ rawValue: 'x', format: 'qrCode' }] });
    // This capture has no barcodes array, so the view drops it and the host receives just the
    // first one.
    host.controller.subject.next({} as BarcodeCapture);
    expect(host.captures).toEqual([{ barcodes: [{ rawValue: 'x', format: 'qrCode' }] }]);
  });

  it('shows the picture once running', async () => {
    const { fixture, host, root } = await render();
    host.controller.status.set({ phase: 'running' });
    await fixture.whenStable();
    expect(root.querySelector('video')!.classList.contains('shown')).toBe(true);
  });

  // The first error has a detail and gives two paragraphs; the second has none, so the detail
  // paragraph is left out and one remains.
  it.each([
    [new CameraScannerException('permissionDenied', 'Permission denied'), ['Camera permission denied.', 'Permission denied']],
    [new CameraScannerException('unsupported'), ['Scanning is not supported on this device.']],
  ])('shows a failed start as icon, text and detail', async (error, texts) => {
    const { fixture, host, root } = await render();
    host.controller.status.set({ phase: 'failed', error });
    await fixture.whenStable();
    const display = root.querySelector('.error')!;
    expect(display.querySelector('mat-icon')?.getAttribute('svgIcon')).toBe('error');
    expect([...display.querySelectorAll('p')].map((p) => p.textContent?.trim())).toEqual(texts);
    expect(display.getAttribute('lang')).toBe('en');
    // A failed phase is not a running one, so the video stays hidden behind the error.
    expect(root.querySelector('video')!.classList.contains('shown')).toBe(false);
  });

  it('ends its subscription, then stops the camera, when removed', async () => {
    const { fixture, host } = await render();
    host.shown.set(false);
    await fixture.whenStable();
    expect(host.controller.calls).toEqual(['attach', 'start', 'stop']);
    // The call log does not show subscriptions, so the subject itself is asked whether anyone
    // still listens.
    expect(host.controller.subject.observed).toBe(false);
    // A capture that arrives after removal must not reach the host.
    host.controller.subject.next({ barcodes: [{ rawValue: 'late', format: 'qrCode' }] });
    expect(host.captures).toEqual([]);
  });
});
