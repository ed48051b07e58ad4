/** Why the camera could not start. */
export type CameraScannerErrorKind = 'permissionDenied' | 'unsupported' | 'genericError' | 'controllerAlreadyRunning' | 'controllerNotReady' | 'controllerDisposed';

const kErrorTexts: Record<CameraScannerErrorKind, string> = {
  permissionDenied: 'Camera permission denied.',
  unsupported: 'Scanning is not supported on this device.',
  genericError: 'An unexpected error occurred.',
  controllerAlreadyRunning: 'The scanner controller is already running. Stop it before starting it again.',
  controllerNotReady: 'The camera has not finished starting.',
  controllerDisposed: 'The scanner controller has been released.',
};

/** An error of the camera scanner, with the platform's own detail text when it gave one. */
export class CameraScannerException extends Error {
  constructor(
    readonly kind: CameraScannerErrorKind,
    readonly detail?: string,
  ) {
    super(kErrorTexts[kind]);
    this.name = 'CameraScannerException';
  }

  /** The English text shown for this kind of error. */
  get text(): string {
    return kErrorTexts[this.kind];
  }
}

/** Maps what getUserMedia (or the decoder's start) threw to the scanner's kinds of error. */
export function cameraScannerExceptionFrom(error: unknown): CameraScannerException {
  if (error instanceof CameraScannerException) return error;
  const name = typeof error === 'object' && error !== null && 'name' in error ? String(error.name) : '';
  const message = error instanceof Error || (typeof error === 'object' && error !== null && 'message' in error) ? String((error as { message: unknown }).message) : String(error);
  const detail = message || undefined;
  switch (name) {
    case 'NotAllowedError':
    case 'PermissionDeniedError':
      return new CameraScannerException('permissionDenied', detail);
    case 'NotFoundError':
    case 'DevicesNotFoundError':
    case 'OverconstrainedError':
    case 'SecurityError':
    case 'NotSupportedError':
      return new CameraScannerException('unsupported', detail);
    default:
      return new CameraScannerException('genericError', detail);
  }
}
