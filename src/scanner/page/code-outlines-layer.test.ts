/*
 * Mounts the outlines layer in a small host and drives it through a fake scanner. A test pushes a
 * frame into the fake, waits for the fixture to settle, then reads the buttons and the count from
 * the DOM. Host and layer share one page state, so the effect of a tap can be read from the host's
 * `state.result()`.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CodeCorners } from '../decoder/code-position';
import type { ScannedBarcode } from '../camera/camera-scanner';
import { CAMERA_SCANNER_FACTORY } from '../camera/camera-scanner-factory';
import { FakeCameraScanner } from '../camera/testing/fake-camera-scanner';
import { BarcodeScannerPageState } from './barcode-scanner-page-state';
import { CodeOutlinesLayer } from './code-outlines-layer';

@Component({
  imports: [CodeOutlinesLayer],
  providers: [BarcodeScannerPageState],
  template: `<mx-code-outlines [controller]="state.scannerController" />`,
})
class Host {
  readonly state = inject(BarcodeScannerPageState);
}

const at = (x: number, y: number, side: number): CodeCorners => [
  { x, y },
  { x: x + side, y },
  { x: x + side, y: y + side },
  { x, y: y + side },
];
/**
 * Corners are fractions of the frame, not pixels. The layer keys a code by format and text, so the
 * same `rawValue` at another `x` counts as the same code moved.
 */
const code = (rawValue: string, x: number): ScannedBarcode => ({ rawValue, format: 'qrCode', corners: at(x, 0.25, 0.2) });

describe('CodeOutlinesLayer', () => {
  let scanner: FakeCameraScanner;

  beforeEach(() => {
    // A layer of 400 × 300 over a camera of 640 × 480: the frame fills it exactly.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
    // Both ratios, 400 / 640 and 300 / 480, are 0.625, so the cover mapping has no offset and a
    // fraction of the frame is the same fraction of the layer.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(300);
    scanner = new FakeCameraScanner();
    TestBed.configureTestingModule({ providers: [{ provide: CAMERA_SCANNER_FACTORY, useValue: () => scanner }] });
  });
  afterEach(() => vi.restoreAllMocks());

  // The first wait matters: the layer measures itself and subscribes to frames only after its
  // first render, so a frame sent earlier would not reach it.
  async function render() {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    scanner.status.set({ phase: 'running' });
    const root = fixture.nativeElement as HTMLElement;
    const frame = async (...codes: ScannedBarcode[]) => {
      scanner.frameSubject.next({ barcodes: codes, frameSize: { width: 640, height: 480 } });
      await fixture.whenStable();
    };
    const outlines = () => [...root.querySelectorAll<HTMLElement>('.outline')];
    return { fixture, root, frame, outlines, state: fixture.componentInstance.state };
  }

  it('outlines several codes where they lie, numbered, and a tap makes one the result', async () => {
    const { root, frame, outlines, state } = await render();
    await frame(code('A', 0.1), code('B', 0.4), code('C', 0.7));
    expect(outlines().map((o) => o.getAttribute('aria-label'))).toEqual(['الكود ١: A', 'الكود ٢: B', 'الكود ٣: C']);
    // 0.2 of 400 × 300 is 80 × 60, at 40, 75 for the first.
    expect(outlines()[0]!.style.transform).toBe('matrix(80, 0, 0, 60, 40, 75) scale(0.01)');
    expect(root.querySelector('.count')?.textContent).toBe('٣ أكواد');

    // Moved: the same elements, moved by their transforms.
    const first = outlines()[0];
    await frame(code('A', 0.15), code('B', 0.4), code('C', 0.7));
    expect(outlines()[0]).toBe(first);
    // 0.15 × 400 = 60: only the horizontal offset differs from the first frame.
    expect(first!.style.transform).toBe('matrix(80, 0, 0, 60, 60, 75) scale(0.01)');

    outlines()[1]!.click();
    expect(state.result()).toBe('B');
  });

  it('outlines no code alone, and none once the camera has stopped', async () => {
    const { fixture, root, frame, outlines } = await render();
    await frame(code('A', 0.1));
    expect(outlines()).toEqual([]);
    expect(root.querySelector('.count')?.textContent).toBe('');
    await frame(code('A', 0.1), code('B', 0.5));
    expect(outlines()).toHaveLength(2);
    scanner.status.set({ phase: 'stopped' });
    // Lets the layer's effect see the stopped phase and empty its followed codes; if the status
    // went straight back to running, the old ones could show again.
    await fixture.whenStable();
    expect(outlines()).toEqual([]);
    // Started again: nothing of before shows until a frame says so.
    scanner.status.set({ phase: 'running' });
    await fixture.whenStable();
    expect(outlines()).toEqual([]);
  });
});
