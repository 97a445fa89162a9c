import { Platform } from 'react-native';
import type { CloudPlatform } from './firebaseApp.types';

export { initializeCloudApp, cloudAppOptions } from './cloudApp';
export type { CloudPlatform } from './firebaseApp.types';

export const cloudPlatform = (): CloudPlatform =>
  Platform.OS === 'android' || Platform.OS === 'ios' ? Platform.OS : Platform.OS === 'macos' ? 'macos' : Platform.OS === 'windows' ? 'windows' : 'other';

export const webStandInOptions = undefined;
