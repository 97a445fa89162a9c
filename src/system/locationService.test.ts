/*
 * Drives `getCurrentLocation` through its refusals and successes with the platform `location`
 * object mocked, so no device or prompt is needed. Failures are checked twice, as the rejected
 * error and as the toast shown.
 */
import { LocationService } from './locationService';
import { location, type PermissionAnswer } from '../platform/location';
import { Toast } from '../utils/toast';

const position = { latitude: 3.1, longitude: 101.6 };

/**
 * Sets all four platform answers and returns the request spy, so a test can count permission
 * prompts.
 */
function fakeDevice(enabled: boolean, first: PermissionAnswer, onRequest: PermissionAnswer = 'granted') {
  jest.spyOn(location, 'serviceEnabled').mockResolvedValue(enabled);
  jest.spyOn(location, 'checkPermission').mockResolvedValue(first);
  const request = jest.spyOn(location, 'requestPermission').mockResolvedValue(onRequest);
  jest.spyOn(location, 'currentPosition').mockResolvedValue(position);
  return request;
}

afterEach(() => {
  jest.restoreAllMocks();
  // The toast outlives a test, so it is cleared to keep its text out of the next one.
  Toast.cancel();
});

describe('LocationService.getCurrentLocation', () => {
  // In the last row a request would be granted, so it fails only if the service gives up without
  // asking.
  it.each<[string, boolean, PermissionAnswer, PermissionAnswer, string]>([
    ['location service off', false, 'granted', 'granted', 'Location services are disabled.'],
    ['denied on request', true, 'denied', 'denied', 'Location permissions are denied'],
    ['denied for good on request', true, 'denied', 'deniedForever', 'Location permissions are permanently denied, we cannot request permissions.'],
    ['denied for good at once', true, 'deniedForever', 'granted', 'Location permissions are permanently denied, we cannot request permissions.'],
  ])('fails when %s', async (_name, enabled, first, onRequest, error) => {
    fakeDevice(enabled, first, onRequest);
    // `toThrow` with an Error object compares the message only.
    await expect(new LocationService().getCurrentLocation()).rejects.toThrow(new Error(error));
    // The plain denial's toast ends with a full stop that its error lacks; the other texts match
    // exactly.
    expect(Toast.currentText()).toBe(error === 'Location permissions are denied' ? error + '.' : error);
  });

  it('returns the position after a denied permission is granted on request', async () => {
    const request = fakeDevice(true, 'denied', 'granted');
    await expect(new LocationService().getCurrentLocation()).resolves.toEqual(position);
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('asks nothing when the permission is granted', async () => {
    const request = fakeDevice(true, 'granted');
    await expect(new LocationService().getCurrentLocation()).resolves.toEqual(position);
    expect(request).not.toHaveBeenCalled();
  });
});
