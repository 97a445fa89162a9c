import { Platform, StatusBar } from 'react-native';

/** White bar with dark icons. */
export function setWhiteStatusBar(): void {
  StatusBar.setBarStyle('dark-content');
  if (Platform.OS === 'android') StatusBar.setBackgroundColor('#ffffff');
}
