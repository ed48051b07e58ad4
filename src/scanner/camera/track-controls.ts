// Torch and focus are image-capture extensions that the DOM typings leave out.
interface CameraCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
  focusMode?: string[];
}
interface CameraConstraints extends MediaTrackConstraintSet {
  torch?: boolean;
  focusMode?: string;
}

function capabilitiesOf(track: MediaStreamTrack): CameraCapabilities {
  return typeof track.getCapabilities === 'function' ? track.getCapabilities() : {};
}

/**
 * The torch and the focus of one open camera's video track, where the camera has them. The
 * torch is off when the camera opens; a continuous focus, once set, is asked for again with
 * each torch change, since a new set of advanced constraints replaces the last.
 */
export class TrackControls {
  private torchOn = false;
  private focusContinuous = false;

  constructor(private readonly track: MediaStreamTrack | undefined) {}

  /** Focuses continuously where the camera can; elsewhere the camera keeps the focus it has. */
  async focusContinuously(): Promise<void> {
    const track = this.track;
    if (!track || !capabilitiesOf(track).focusMode?.includes('continuous')) return;
    try {
      await track.applyConstraints({ advanced: [{ focusMode: 'continuous' } as CameraConstraints] });
      this.focusContinuous = true;
    } catch {
      // The camera keeps the focus it has.
    }
  }

  /** Switches the torch on when off and off when on; nothing where the camera has none. */
  async toggleTorch(): Promise<void> {
    const track = this.track;
    if (!track || !capabilitiesOf(track).torch) return;
    const on = !this.torchOn;
    const focus: CameraConstraints[] = this.focusContinuous ? [{ focusMode: 'continuous' }] : [];
    await track.applyConstraints({ advanced: [...focus, { torch: on } as CameraConstraints] });
    this.torchOn = on;
  }
}
