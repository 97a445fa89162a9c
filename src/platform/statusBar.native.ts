import { Platform, StatusBar } from 'react-native';

/** White bar with dark icons. */
export function setWhiteStatusBar(): void {
  StatusBar.setBarStyle('dark-content');
  if (Platform.OS === 'android') {
    StatusBar.setTranslucent(false);
    StatusBar.setBackgroundColor('#ffffff');
  }
}

/** A see-through bar over a picture; `setWhiteStatusBar` restores the usual one. */
export function setTransparentStatusBar(): void {
  StatusBar.setBarStyle('light-content');
  if (Platform.OS === 'android') {
    StatusBar.setTranslucent(true);
    StatusBar.setBackgroundColor('transparent');
  }
}
