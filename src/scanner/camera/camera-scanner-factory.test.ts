/*
 * Tests that the injected factory builds controllers wired to the app's visibility. The fake
 * visibility starts hidden, which holds the camera back; showing the app makes the controller try
 * it and fail.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { APP_VISIBILITY } from '../../platform/app-visibility';
import { FakeAppVisibility } from '../../platform/testing/fake-app-visibility';
import { CAMERA_SCANNER_FACTORY } from './camera-scanner-factory';

describe('CAMERA_SCANNER_FACTORY', () => {
  it("makes controllers that follow the platform's app visibility", async () => {
    const visibility = new FakeAppVisibility(true);
    TestBed.configureTestingModule({ providers: [{ provide: APP_VISIBILITY, useValue: visibility }] });
    const controller = TestBed.inject(CAMERA_SCANNER_FACTORY)();
    await controller.start();
    // Hidden: the camera is not asked for (here it would fail: the test's browser has none).
    expect(controller.status().phase).not.toBe('failed');
    visibility.set(false);
    // The attempt runs asynchronously after the visibility change, so the phase is polled.
    await vi.waitFor(() => expect(controller.status().phase).toBe('failed'));
    await controller.dispose();
    // Disposal must also remove the controller's visibility watcher.
    expect(visibility.watching).toBe(0);
  });
});
