import type { FirebasePlatformOptions } from '../config';
import type { CloudPlatform } from './firebaseApp.types';

export type { CloudPlatform } from './firebaseApp.types';

// Web: no cloud project of its own; it runs with stand-in options so that start-up goes on.
export const cloudPlatform = (): CloudPlatform => 'web';

export const webStandInOptions: FirebasePlatformOptions | undefined = {
  apiKey: 'web-stand-in',
  appId: '1:000000000000:web:0000000000000000',
  messagingSenderId: '000000000000',
  projectId: 'demo-shop',
  storageBucket: 'demo-shop.appspot.com',
};

export { initializeCloudApp, cloudAppOptions } from './cloudApp';
