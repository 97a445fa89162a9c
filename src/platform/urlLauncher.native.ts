import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

/** Opens a URL outside the app. */
export async function openUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}

/** Whether a handler for the URL is installed (a telephone link on a device without a dialler: no). */
export async function canOpenUrl(url: string): Promise<boolean> {
  try {
    return await Linking.canOpenURL(url);
  } catch {
    return false;
  }
}

/** This app's page in the store of the device's platform. */
export function storePageUrl(androidPackage: string, appStoreId: string): string {
  if (Platform.OS === 'ios') return `https://apps.apple.com/app/id${encodeURIComponent(appStoreId)}`;
  return `market://details?id=${encodeURIComponent(androidPackage)}`;
}
