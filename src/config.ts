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
  /** Empty when the build has no Facebook app: sign-in by Facebook is then not set up. */
  facebookAppId: string;
  /** How long a backend request may take before it ends as a transport failure. */
  requestTimeoutMs: number;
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
  if (typeof raw.requestTimeoutMs !== 'number' || !(raw.requestTimeoutMs > 0)) {
    throw new Error('Build setting "requestTimeoutMs" must be a positive number');
  }
  if (typeof raw.firebaseAndroid !== 'object' || typeof raw.firebaseIos !== 'object') {
    throw new Error('Build settings "firebaseAndroid" and "firebaseIos" are missing');
  }
  // Optional: without it the app still starts, with sign-in by Facebook not set up.
  const facebookAppId = typeof raw.facebookAppId === 'string' ? raw.facebookAppId : '';
  return { ...raw, facebookAppId } as unknown as AppSettings;
}

const built = (Constants.expoConfig?.extra?.settings ?? {}) as Record<string, unknown>;

/** The build settings, validated once at start. */
export const config: AppSettings = validate({ ...built, ...runtimeSettings() });
