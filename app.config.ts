import type { ExpoConfig } from 'expo/config';

// Build settings. Every default points at the stand-in backend on 127.0.0.1; real values come from the environment.
const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

const settings = {
  apiBaseUrl: env('SHOP_API_BASE_URL', 'http://127.0.0.1:8787'),
  realtimeUrl: env('SHOP_REALTIME_URL', 'http://127.0.0.1:8787'),
  alternateApiBaseUrl: env('SHOP_ALT_API_BASE_URL', 'http://localhost:8787'),
  alternateRealtimeUrl: env('SHOP_ALT_REALTIME_URL', 'http://localhost:8787'),
  fpxResultHost: env('SHOP_FPX_RESULT_HOST', '127.0.0.1'),
  apiKey: env('SHOP_API_KEY', 'DevApiKeyForTheStandInBackend00000000000000000000000000000000000'),
  merchantKey: env('SHOP_MERCHANT_KEY', 'DevMerchantKey0000000'),
  signatureKey: env('SHOP_SIGNATURE_KEY', 'DevSignatureKeyForTheStandInBackend00000000000000000000000000000'),
  dynamicLinkDomain: env('SHOP_LINK_DOMAIN', 'https://shop.example.page.link'),
  appStoreId: env('SHOP_APP_STORE_ID', '0000000000'),
  androidPackage: env('SHOP_ANDROID_PACKAGE', 'com.example.shop'),
  iosBundleId: env('SHOP_IOS_BUNDLE_ID', 'com.example.shop'),
  pushAppId: env('SHOP_PUSH_APP_ID', '00000000-0000-0000-0000-000000000000'),
  paymentMerchantName: env('SHOP_PAYMENT_MERCHANT_NAME', 'Demo Shop'),
  shopName: env('SHOP_NAME', 'Demo Shop'),
  requestTimeoutMs: Number(env('SHOP_REQUEST_TIMEOUT_MS', '30000')),
  firebaseAndroid: {
    apiKey: env('SHOP_FIREBASE_ANDROID_API_KEY', 'AIzaDevAndroidKey000000000000000000000'),
    appId: env('SHOP_FIREBASE_ANDROID_APP_ID', '1:000000000000:android:0000000000000000'),
    messagingSenderId: env('SHOP_FIREBASE_SENDER_ID', '000000000000'),
    projectId: env('SHOP_FIREBASE_PROJECT_ID', 'demo-shop'),
    storageBucket: env('SHOP_FIREBASE_BUCKET', 'demo-shop.appspot.com'),
  },
  firebaseIos: {
    apiKey: env('SHOP_FIREBASE_IOS_API_KEY', 'AIzaDevIosKey0000000000000000000000000'),
    appId: env('SHOP_FIREBASE_IOS_APP_ID', '1:000000000000:ios:0000000000000000'),
    messagingSenderId: env('SHOP_FIREBASE_SENDER_ID', '000000000000'),
    projectId: env('SHOP_FIREBASE_PROJECT_ID', 'demo-shop'),
    storageBucket: env('SHOP_FIREBASE_BUCKET', 'demo-shop.appspot.com'),
    iosClientId: env('SHOP_FIREBASE_IOS_CLIENT_ID', '000000000000-dev.apps.googleusercontent.com'),
    iosBundleId: env('SHOP_IOS_BUNDLE_ID', 'com.example.shop'),
  },
};

const config: ExpoConfig = {
  name: settings.shopName,
  slug: 'shop-app',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'shopapp',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: settings.iosBundleId, supportsTablet: true, buildNumber: '1' },
  android: { package: settings.androidPackage, versionCode: 1 },
  web: { bundler: 'metro', output: 'single' },
  plugins: ['expo-secure-store', 'expo-image', 'expo-status-bar', 'expo-localization'],
  extra: { settings },
};

export default config;
