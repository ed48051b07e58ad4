import type { PicturePoint, TrackOffer, ZoomRange } from './camera-controls';

// Torch, focus, zoom and points of interest are image-capture extensions that the DOM typings leave out.
interface CameraCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
  focusMode?: string[];
  zoom?: { min?: number; max?: number; step?: number };
}
interface CameraSettings extends MediaTrackSettings {
  zoom?: number;
  pointsOfInterest?: PicturePoint[];
}
interface CameraConstraints extends MediaTrackConstraintSet {
  torch?: boolean;
  focusMode?: string;
  zoom?: number;
  pointsOfInterest?: PicturePoint[];
}

function capabilitiesOf(track: MediaStreamTrack): CameraCapabilities {
  return typeof track.getCapabilities === 'function' ? track.getCapabilities() : {};
}

function settingsOf(track: MediaStreamTrack): CameraSettings {
  return typeof track.getSettings === 'function' ? track.getSettings() : {};
}

/** The zoom range of the capabilities, where it is one that can be moved along. */
function zoomRange(capabilities: CameraCapabilities): ZoomRange | undefined {
  const zoom = capabilities.zoom;
  if (!zoom || typeof zoom.min !== 'number' || typeof zoom.max !== 'number' || !(zoom.max > zoom.min)) return undefined;
  const step = typeof zoom.step === 'number' && zoom.step > 0 ? zoom.step : 0.1;
  return { min: zoom.min, max: zoom.max, step };
}

/** The focus the camera moves to a point with: single-shot where it has it, else manual. */
function pointFocusMode(capabilities: CameraCapabilities, settings: CameraSettings): string | undefined {
  if (!('pointsOfInterest' in settings)) return undefined;
  const modes = capabilities.focusMode ?? [];
  return modes.includes('single-shot') ? 'single-shot' : modes.includes('manual') ? 'manual' : undefined;
}

/**
 * The torch, the focus and the zoom of one open camera's video track, where the camera has
 * them. The torch is off when the camera opens. Each change sends every control that has been
 * set, each in a set of its own, since a new set of advanced constraints replaces the last and
 * a set the camera cannot meet is passed over without the others.
 */
export class TrackControls {
  private torch?: boolean;
  private focus?: CameraConstraints;
  private zoom?: number;
  private readonly capabilities: CameraCapabilities;
  private readonly settings: CameraSettings;

  constructor(private readonly track: MediaStreamTrack | undefined) {
    this.capabilities = track ? capabilitiesOf(track) : {};
    this.settings = track ? settingsOf(track) : {};
  }

  /** The zoom and the focus at a point that the camera offers. */
  get offer(): TrackOffer {
    const zoom = zoomRange(this.capabilities);
    return {
      ...(zoom ? { zoom } : {}),
      ...(zoom && typeof this.settings.zoom === 'number' ? { zoomValue: this.settings.zoom } : {}),
      pointFocus: pointFocusMode(this.capabilities, this.settings) !== undefined,
    };
  }

  /** Focuses continuously where the camera can; elsewhere the camera keeps the focus it has. */
  async focusContinuously(): Promise<void> {
    if (!this.track || !this.capabilities.focusMode?.includes('continuous')) return;
    try {
      await this.send({ focus: { focusMode: 'continuous' } });
    } catch {
      // The camera keeps the focus it has.
    }
  }

  /** Switches the torch on when off and off when on; nothing where the camera has none. */
  async toggleTorch(): Promise<void> {
    if (!this.track || !this.capabilities.torch) return;
    await this.send({ torch: !this.torch });
  }

  /** Zooms to the value; rejects when the camera refuses, and the zoom is not sent again. */
  async zoomTo(value: number): Promise<void> {
    if (!this.track) return;
    try {
      await this.send({ zoom: value });
    } catch (error) {
      this.zoom = undefined;
      throw error;
    }
  }

  /** Focuses once at the point; rejects when the camera refuses, and the camera keeps its focus. */
  async focusAt(point: PicturePoint): Promise<void> {
    const mode = pointFocusMode(this.capabilities, this.settings);
    if (!this.track || !mode) return;
    const before = this.focus;
    try {
      await this.send({ focus: { focusMode: mode, pointsOfInterest: [point] } });
    } catch (error) {
      this.focus = before;
      throw error;
    }
  }

  /** Returns to the continuous focus after a focus at a point; the camera's own where it has none. */
  async resumeFocus(): Promise<void> {
    if (!this.track) return;
    const continuous = this.capabilities.focusMode?.includes('continuous');
    if (!continuous && this.focus === undefined) return;
    await this.send(continuous ? { focus: { focusMode: 'continuous' } } : { focus: undefined });
  }

  private async send(change: { torch?: boolean; zoom?: number; focus?: CameraConstraints | undefined }): Promise<void> {
    const next = {
      torch: 'torch' in change ? change.torch : this.torch,
      zoom: 'zoom' in change ? change.zoom : this.zoom,
      focus: 'focus' in change ? change.focus : this.focus,
    };
    const sets: CameraConstraints[] = [];
    if (next.focus) sets.push(next.focus);
    if (next.zoom !== undefined) sets.push({ zoom: next.zoom });
    if (next.torch !== undefined) sets.push({ torch: next.torch });
    await this.track!.applyConstraints({ advanced: sets });
    this.torch = next.torch;
    this.zoom = next.zoom;
    this.focus = next.focus;
  }
}
