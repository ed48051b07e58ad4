import { InjectionToken } from '@angular/core';

export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** Why no position came: the user refused, the device found none, it took too long, or there is no such service. */
export type GeolocationFailureReason = 'denied' | 'unavailable' | 'timeout' | 'unsupported';

export class GeolocationFailure extends Error {
  constructor(readonly reason: GeolocationFailureReason) {
    super(`Geolocation failed: ${reason}`);
  }
}

/** The device's current position, asked once, where the user allows it. */
export interface Geolocation {
  currentPosition(): Promise<DevicePosition>;
}

const kReasons: Record<number, GeolocationFailureReason> = { 1: 'denied', 2: 'unavailable', 3: 'timeout' };

export class WebGeolocation implements Geolocation {
  currentPosition(): Promise<DevicePosition> {
    if (typeof navigator === 'undefined' || !navigator.geolocation) return Promise.reject(new GeolocationFailure('unsupported'));
    return new Promise((resolve, reject) => {
      navigator.geolocation.getCurrentPosition(
        (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
        (error) => reject(new GeolocationFailure(kReasons[error.code] ?? 'unavailable')),
        { enableHighAccuracy: true, timeout: 20_000, maximumAge: 60_000 },
      );
    });
  }
}

export const GEOLOCATION = new InjectionToken<Geolocation>('Geolocation', {
  providedIn: 'root',
  factory: () => new WebGeolocation(),
});
