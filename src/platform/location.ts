/*
 * Wraps expo-location in plain answers: a permission response is reduced to one of three words and
 * a fix to its two coordinates. Checking reads the permission as it stands, while requesting may
 * show the system's prompt.
 */
import * as Location from 'expo-location';

export type PermissionAnswer = 'granted' | 'denied' | 'deniedForever';

export interface Position {
  latitude: number;
  longitude: number;
}

function answerOf(response: Location.LocationPermissionResponse): PermissionAnswer {
  if (response.granted) return 'granted';
  // A permission not asked for yet also reads as 'denied', since it can still be asked for.
  return response.canAskAgain ? 'denied' : 'deniedForever';
}

/** The device's location service (expo-location works on native and in the browser). */
export const location = {
  serviceEnabled: (): Promise<boolean> => Location.hasServicesEnabledAsync(),
  checkPermission: async (): Promise<PermissionAnswer> => answerOf(await Location.getForegroundPermissionsAsync()),
  requestPermission: async (): Promise<PermissionAnswer> =>
    answerOf(await Location.requestForegroundPermissionsAsync()),
  async currentPosition(): Promise<Position> {
    const fix = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Highest });
    return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
  },
};
