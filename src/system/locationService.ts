/*
 * Answers a position request by passing three gates in order: the service switch, the current
 * permission, and a prompt when that permission is 'denied'. A gate that fails shows a toast and
 * rejects the promise with an error, so the position is read only after all three.
 */
import { location, type Position } from '../platform/location';
import { Toast } from '../utils/toast';

const kServiceDisabled = 'Location services are disabled.';
const kDeniedToast = 'Location permissions are denied.';
const kDeniedError = 'Location permissions are denied';
const kDeniedForever = 'Location permissions are permanently denied, we cannot request permissions.';

function fail(toast: string, error: string): never {
  Toast.show(toast);
  throw new Error(error);
}

/** The device's current position, asking for permission when needed. */
export class LocationService {
  async getCurrentLocation(): Promise<Position> {
    if (!(await location.serviceEnabled())) fail(kServiceDisabled, kServiceDisabled);
    let permission = await location.checkPermission();
    if (permission === 'denied') {
      permission = await location.requestPermission();
      if (permission === 'denied') fail(kDeniedToast, kDeniedError);
    }
    // Tested after the prompt, so it catches a permanent refusal from the first check and from the
    // request alike.
    if (permission === 'deniedForever') fail(kDeniedForever, kDeniedForever);
    return location.currentPosition();
  }
}
