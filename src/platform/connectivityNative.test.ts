/*
 * Checks the native state mapping through the app's own online test, so both must agree on what
 * counts as online.
 */
import { isOnline } from '../system/myConnectivity';
import { toState } from './connectivity.native';

describe('the native connectivity state', () => {
  test.each<[string, boolean | null, string, boolean]>([
    ['Wi-Fi, connected', true, 'wifi', true],
    ['cellular, connected', true, 'cellular', true],
    ['Wi-Fi, not connected', false, 'wifi', false],
    ['no connection', false, 'none', false],
    ['undetermined (not yet known)', null, 'unknown', true],
    ['undetermined on a known kind', null, 'wifi', true],
  ])('%s counts as online: %s', (_name, isConnected, type, online) => {
    // With isConnected null the reported type is dropped: 'wifi' becomes kind 'unknown',
    // connected, hence online.
    expect(isOnline(toState({ type, isConnected } as Parameters<typeof toState>[0]))).toBe(online);
  });
});
