/*
 * Checks the online rule by table, then runs the shared monitor with the platform's check and its
 * change subscription replaced by spies. The fake check hands out three queued states, while a
 * captured emit plays the platform's change event.
 */
import { MyConnectivity, isOnline } from './myConnectivity';
import { connectivity, type ConnectionKind } from '../platform/connectivity';

describe('isOnline', () => {
  // The last row pairs a connected kind with connected=false: both conditions must hold.
  it.each<[ConnectionKind, boolean, boolean]>([
    ['wifi', true, true],
    ['cellular', true, true],
    ['ethernet', true, true],
    ['bluetooth', true, true],
    ['vpn', true, true],
    ['other', true, true],
    ['unknown', true, true],
    ['none', false, false],
    ['wifi', false, false],
  ])('%s connected=%s is online=%s', (kind, connected, expected) => {
    expect(isOnline({ kind, connected })).toBe(expected);
  });
});

describe('MyConnectivity', () => {
  it('reports at once and on every change, asking the platform again each time', async () => {
    let emit: () => void = () => undefined;
    const states = [
      { kind: 'wifi' as const, connected: true },
      { kind: 'cellular' as const, connected: true },
      { kind: 'none' as const, connected: false },
    ];
    const check = jest.spyOn(connectivity, 'check').mockImplementation(async () => states.shift()!);
    jest.spyOn(connectivity, 'onChange').mockImplementation((listener) => {
      // Each event claims connected wifi, yet the third report is false, because the monitor takes
      // its state from a new check.
      emit = () => listener({ kind: 'wifi', connected: true });
      return () => undefined;
    });
    const reports: boolean[] = [];
    await MyConnectivity.instance.initialise((online) => reports.push(online));
    emit();
    emit();
    // emit does not wait for the checks it starts; one timer turn lets both finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(reports).toEqual([true, true, false]);
    expect(check).toHaveBeenCalledTimes(3);
    MyConnectivity.instance.dispose();
  });
});
