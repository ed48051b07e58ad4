/*
 * Asks the platform for the device's position and turns a rejection into a message to show, so a
 * caller checks for the failure key and needs no catch.
 */
import type { Injector } from '@angular/core';
import { GEOLOCATION, GeolocationFailure, type DevicePosition } from '../../platform/geolocation';

const kFailures: Record<GeolocationFailure['reason'], string> = {
  denied: 'لم يُسمح للتطبيق بمعرفة الموقع',
  unavailable: 'تعذر تحديد الموقع الحالي',
  timeout: 'انتهت مهلة تحديد الموقع، حاول مرة أخرى',
  unsupported: 'تحديد الموقع غير متاح على هذا الجهاز',
};

/** The device's position, or the message that says why there is none. */
export async function askPosition(injector: Injector): Promise<DevicePosition | { readonly failure: string }> {
  try {
    // Without the await, a rejection would pass by this catch.
    return await injector.get(GEOLOCATION).currentPosition();
  } catch (error) {
    // An error of another class carries no reason to look up, so it counts as 'unavailable'.
    return { failure: kFailures[error instanceof GeolocationFailure ? error.reason : 'unavailable'] };
  }
}
