/*
 * Checks the camera view from outside, through a small host component and a fake scanner
 * controller. The tests drive the view by setting the fake's signals, pushing captures into its
 * subject or sending pointer events to the video, then look at the page and at the fake's list of
 * calls. That list keeps the order, which matters for attaching, starting and stopping. `render`
 * sets up the common ground; `refused` and `running` build on it for a denied permission and for a
 * live picture.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { registerIcons } from '../../ui/icons/icon-registry';
import { APP_SETTINGS, type AppSettings } from '../../platform/app-settings';
import type { BarcodeCapture } from '../camera/camera-scanner';
import { CameraScannerException } from '../camera/camera-scanner-exception';
import { CameraView } from './camera-view';
import { FakeCameraScanner } from '../camera/testing/fake-camera-scanner';

/**
 * Setting `shown` to false removes the view as leaving the page would, while the controller and
 * the captures stay readable for the test.
 */
@Component({
  imports: [CameraView],
  template: `@if (shown()) {
    <mx-camera-view [controller]="controller" (detect)="captures.push($event)" />
  }`,
})
class Host {
  readonly shown = signal(true);
  readonly controller = new FakeCameraScanner();
  readonly captures: BarcodeCapture[] = [];
}

async function render(appSettings?: AppSettings) {
  // Has to come before the next line: running in the injection context creates the test injector,
  // and the testing module cannot be configured after that.
  if (appSettings) TestBed.configureTestingModule({ providers: [{ provide: APP_SETTINGS, useValue: appSettings }] });
  TestBed.runInInjectionContext(registerIcons);
  const fixture = TestBed.createComponent(Host);
  // The view attaches and starts in `afterNextRender`, so the calls are there only once the first
  // render is done.
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  return { fixture, host: fixture.componentInstance, root };
}

describe('CameraView', () => {
  it('binds, subscribes and starts once shown, and stays black while starting', async () => {
    const { host, root } = await render();
    expect(host.controller.calls).toEqual(['attach', 'start']);
    expect(host.controller.video).toBe(root.querySelector('video'));
    // Starting alone does not reveal the picture; the phase has to become 'running', which the
    // fake leaves to the test.
    expect(root.querySelector('video')!.classList.contains('shown')).toBe(false);
    expect(root.querySelector('.error')).toBeNull();

    host.controller.subject.next({ barcodes: [{ rawValue: 'x', format: 'qrCode' }] });
    // A report without a list of barcodes must not reach the host, so only the first of the two is
    // expected.
    host.controller.subject.next({} as BarcodeCapture);
    expect(host.captures).toEqual([{ barcodes: [{ rawValue: 'x', format: 'qrCode' }] }]);
  });

  it('shows the picture once running', async () => {
    const { fixture, host, root } = await render();
    host.controller.status.set({ phase: 'running' });
    await fixture.whenStable();
    expect(root.querySelector('video')!.classList.contains('shown')).toBe(true);
  });

  // The first detail says something new and is shown. The second, reduced to its words, is
  // contained in "Camera permission denied." and is left out. The third error has no detail at
  // all.
  it.each([
    [new CameraScannerException('permissionDenied', 'Permission dismissed'), ['Camera permission denied.', 'Permission dismissed']],
    // The platform's detail saying the text again is not shown twice.
    [new CameraScannerException('permissionDenied', 'Permission denied'), ['Camera permission denied.']],
    [new CameraScannerException('unsupported'), ['Scanning is not supported on this device.']],
  ])('shows a failed start as icon, text and detail', async (error, texts) => {
    const { fixture, host, root } = await render();
    host.controller.status.set({ phase: 'failed', error });
    await fixture.whenStable();
    const display = root.querySelector('.error')!;
    expect(display.querySelector('mat-icon')?.getAttribute('svgIcon')).toBe('error');
    expect([...display.querySelectorAll('p.text, p.detail')].map((p) => p.textContent?.trim())).toEqual(texts);
    expect(display.getAttribute('lang')).toBe('en');
    expect(root.querySelector('video')!.classList.contains('shown')).toBe(false);
  });

  it('ends its subscription, then stops the camera, when removed', async () => {
    const { fixture, host } = await render();
    host.shown.set(false);
    await fixture.whenStable();
    // The list of calls cannot show the unsubscribing, so the subject is asked for its observers
    // next, and a late capture is sent to prove that nothing arrives.
    expect(host.controller.calls).toEqual(['attach', 'start', 'stop']);
    expect(host.controller.subject.observed).toBe(false);
    host.controller.subject.next({ barcodes: [{ rawValue: 'late', format: 'qrCode' }] });
    expect(host.captures).toEqual([]);
  });

  describe('after a refused permission', () => {
    /** App settings that the test brings the user back from. */
    function nativeSettings() {
      let back!: () => void;
      const settings = { canOpen: true, open: vi.fn(() => new Promise<void>((resolve) => (back = resolve))) };
      // `back` gets its value only when `open` is called, so it is wrapped to be read at the time
      // of use. Returned directly, it would still be undefined.
      return { settings, back: () => back() };
    }

    async function refused(appSettings?: AppSettings, error = new CameraScannerException('permissionDenied', 'Permission dismissed')) {
      const rendered = await render(appSettings);
      rendered.host.controller.status.set({ phase: 'failed', error });
      await rendered.fixture.whenStable();
      const display = rendered.root.querySelector('.error')!;
      // The button is null where none is offered, which some of the tests expect.
      return { ...rendered, display, button: display.querySelector<HTMLButtonElement>('button.settings') };
    }

    it('in the Android app offers the app settings below the refusal, and the browser hint nowhere', async () => {
      const { settings } = nativeSettings();
      const { display, button } = await refused(settings);
      expect(button?.textContent?.trim()).toBe('فتح إعدادات التطبيق');
      expect(button?.getAttribute('lang')).toBe('ar');
      expect(button?.querySelector('mat-icon')?.getAttribute('svgIcon')).toBe('settings');
      expect(display.lastElementChild).toBe(button);
      // The detail is present because "Permission dismissed" is not part of the error's own text.
      // The button must come straight after it.
      expect(display.querySelector('.detail')?.nextElementSibling).toBe(button);
      expect(display.querySelector('.hint')).toBeNull();
      expect(settings.open).not.toHaveBeenCalled();
    });

    it('in a browser shows the site settings hint instead of a button', async () => {
      // With no settings passed, the token's default applies, under which the view offers no
      // button.
      const { display, button } = await refused();
      expect(button).toBeNull();
      expect(display.querySelector('.hint')?.textContent?.trim()).toBe('يمكن السماح بالكاميرا من إعدادات الموقع في المتصفح.');
    });

    it.each([
      new CameraScannerException('unsupported'),
      new CameraScannerException('genericError', 'Could not start video source'),
    ])('offers neither for a start that failed otherwise (%s)', async (error) => {
      // These settings can be opened, so it is the kind of error alone that keeps the button away.
      const { settings } = nativeSettings();
      const { display, button } = await refused(settings, error);
      expect(button).toBeNull();
      expect(display.querySelector('.hint')).toBeNull();
    });

    it('opens the app settings and starts the camera again once the user is back', async () => {
      const { settings, back } = nativeSettings();
      const { fixture, host, button } = await refused(settings);
      button!.click();
      await fixture.whenStable();
      expect(settings.open).toHaveBeenCalledOnce();
      // The settings are still open here, as the promise is pending: the camera must not start
      // again before the user is back.
      expect(host.controller.calls).toEqual(['attach', 'start']);
      back();
      // The second start comes in a later microtask, after the awaited `open` has resolved, hence
      // the waiting.
      await vi.waitFor(() => expect(host.controller.calls).toEqual(['attach', 'start', 'start']));
    });

    it('does not start the camera when the page was left meanwhile, or the settings could not be opened', async () => {
      const left = nativeSettings();
      const first = await refused(left.settings);
      first.button!.click();
      first.host.shown.set(false);
      await first.fixture.whenStable();
      left.back();
      // Lets the pending promise callbacks run first. Without this turn of the event loop the
      // check would pass even if a start were still to come.
      await new Promise((resolve) => setTimeout(resolve));
      expect(first.host.controller.calls).toEqual(['attach', 'start', 'stop']);

      // The second half needs other settings, and a test injector already created cannot be
      // configured again.
      TestBed.resetTestingModule();
      const failing = { canOpen: true, open: vi.fn(async () => Promise.reject(new Error('No settings page for this app'))) };
      const second = await refused(failing);
      second.button!.click();
      await new Promise((resolve) => setTimeout(resolve));
      expect(failing.open).toHaveBeenCalledOnce();
      // A rejected `open` leaves things as they were: the refusal stays and no second start is
      // tried.
      expect(second.host.controller.calls).toEqual(['attach', 'start']);
    });
  });
});

describe('CameraView: gestures on the live picture and the hint over it', () => {
  async function running(offers: { zoom?: boolean; focus?: boolean } = {}) {
    const rendered = await render();
    const { controller } = rendered.host;
    // The view ignores gestures unless the phase is 'running', so this comes before any pointer
    // event.
    controller.status.set({ phase: 'running' });
    if (offers.zoom) controller.zoom.set({ min: 1, max: 5, step: 0.1, value: 1.5 });
    controller.focusesAtPoint.set(offers.focus === true);
    await rendered.fixture.whenStable();
    const video = rendered.root.querySelector('video')!;
    // The events go to the video because its listeners are there. The id tells fingers apart, so a
    // pinch needs two different ones.
    const pointer = (type: string, pointerId: number, clientX: number, clientY = 100) =>
      video.dispatchEvent(new PointerEvent(type, { pointerId, clientX, clientY, pointerType: 'touch', bubbles: true }));
    return { ...rendered, controller, pointer };
  }

  it('focuses where tapped, and shows a ring there, where the camera can', async () => {
    const { fixture, root, controller, pointer } = await running({ focus: true });
    // This camera offers no zoom, so a double tap means nothing and the tap is told at once,
    // without the 300 ms wait.
    pointer('pointerdown', 1, 40, 60);
    pointer('pointerup', 1, 40, 60);
    await fixture.whenStable();
    expect(controller.calls.filter((c) => c.startsWith('focusAt'))).toHaveLength(1);
    const ring = root.querySelector<HTMLElement>('.focus-ring');
    // The ring is placed in the element's pixels. These equal the client coordinates as long as
    // the video's box begins at 0, 0.
    expect([ring?.style.left, ring?.style.top]).toEqual(['40px', '60px']);
  });

  it('does nothing new on a tap where the camera cannot focus at a point', async () => {
    const { fixture, root, controller, pointer } = await running();
    pointer('pointerdown', 1, 40);
    pointer('pointerup', 1, 40);
    await fixture.whenStable();
    expect(controller.calls).toEqual(['attach', 'start']);
    expect(root.querySelector('.focus-ring')).toBeNull();
  });

  // The fingers go from 100 to 200 apart, scale 2, and the zoom was 1.5 when the pinch began, so 3
  // is asked for. The two taps after it fall on the same spot, which makes them a double tap.
  it('scales the zoom it had with a pinch, and toggles it with a double tap', async () => {
    const { controller, pointer } = await running({ zoom: true });
    pointer('pointerdown', 1, 100);
    pointer('pointerdown', 2, 200);
    pointer('pointermove', 2, 300);
    pointer('pointerup', 1, 100);
    pointer('pointerup', 2, 300);
    pointer('pointerdown', 3, 150);
    pointer('pointerup', 3, 150);
    pointer('pointerdown', 4, 150);
    pointer('pointerup', 4, 150);
    // The first two calls are 'attach' and 'start'. No focus call may appear among the rest,
    // neither from the pinch nor from the taps.
    expect(controller.calls.slice(2)).toEqual(['setZoom(3)', 'toggleZoom']);
  });

  it('shows the hint over the picture while the controller has one', async () => {
    const { fixture, root, controller } = await running();
    expect(root.querySelector('.guidance')).toBeNull();
    // The hint needs both a running camera and guidance from the controller; `running` has seen to
    // the first.
    controller.guidance.set({ kind: 'moveCloser', since: 0 });
    await fixture.whenStable();
    expect(root.querySelector('.guidance')?.textContent?.trim()).toBe('قرّب الكاميرا من الكود');
  });
});
