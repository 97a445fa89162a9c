import { Dimensions } from 'react-native';

/** A device is a tablet when the shorter side of its screen exceeds 600 logical pixels. */
export function isTablet(size: { width: number; height: number } = Dimensions.get('window')): boolean {
  return Math.min(size.width, size.height) > 600;
}
