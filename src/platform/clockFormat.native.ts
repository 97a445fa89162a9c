import { getCalendars } from 'expo-localization';

/** The device's own time setting; false when the system does not say. */
export function uses24HourClock(): boolean {
  return getCalendars()[0]?.uses24hourClock ?? false;
}
