import Constants from 'expo-constants';
import { runtimeSettings } from './platform/runtimeSettings';

export interface FirebasePlatformOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  iosClientId?: string;
  iosBundleId?: string;
}

export interface AppSettings {
  apiBaseUrl: string;
  realtimeUrl: string;
  alternateApiBaseUrl: string;
  alternateRealtimeUrl: string;
  fpxResultHost: string;
  apiKey: string;
  merchantKey: string;
  signatureKey: string;
  dynamicLinkDomain: string;
  appStoreId: string;
  androidPackage: string;
  iosBundleId: string;
  pushAppId: string;
  paymentMerchantName: string;
  shopName: string;
  firebaseAndroid: FirebasePlatformOptions;
  firebaseIos: FirebasePlatformOptions;
}

export const apiVersion = '1.2.4';

const textKeys = [
  'apiBaseUrl', 'realtimeUrl', 'alternateApiBaseUrl', 'alternateRealtimeUrl', 'fpxResultHost', 'apiKey',
  'merchantKey', 'signatureKey', 'dynamicLinkDomain', 'appStoreId', 'androidPackage', 'iosBundleId', 'pushAppId',
  'paymentMerchantName', 'shopName',
] as const;

function validate(raw: Record<string, unknown>): AppSettings {
  for (const key of textKeys) {
    if (typeof raw[key] !== 'string' || raw[key] === '') throw new Error(`Build setting "${key}" is missing`);
  }
  if (typeof raw.firebaseAndroid !== 'object' || typeof raw.firebaseIos !== 'object') {
    throw new Error('Build settings "firebaseAndroid" and "firebaseIos" are missing');
  }
  return raw as unknown as AppSettings;
}

const built = (Constants.expoConfig?.extra?.settings ?? {}) as Record<string, unknown>;

/** The build settings, validated once at start. */
export const config: AppSettings = validate({ ...built, ...runtimeSettings() });
