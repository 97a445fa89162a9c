import type { ExpoConfig } from 'expo/config';

// Build settings. Every default points at the stand-in backend on 127.0.0.1; real values come from the environment.
const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

const settings = {
  apiBaseUrl: env('SHOP_API_BASE_URL', 'http://127.0.0.1:8787'),
  realtimeUrl: env('SHOP_REALTIME_URL', 'http://127.0.0.1:8787'),
  alternateApiBaseUrl: env('SHOP_ALT_API_BASE_URL', 'http://localhost:8787'),
  alternateRealtimeUrl: env('SHOP_ALT_REALTIME_URL', 'http://localhost:8787'),
  // The FPX payment-result site: scheme, host and port, as one origin.
  fpxResultHost: env('SHOP_FPX_RESULT_HOST', 'http://127.0.0.1:8787'),
  apiKey: env('SHOP_API_KEY', 'DevApiKeyForTheStandInBackend00000000000000000000000000000000000'),
  merchantKey: env('SHOP_MERCHANT_KEY', 'DevMerchantKey0000000'),
  signatureKey: env('SHOP_SIGNATURE_KEY', 'DevSignatureKeyForTheStandInBackend00000000000000000000000000000'),
  dynamicLinkDomain: env('SHOP_LINK_DOMAIN', 'https://shop.example.page.link'),
  appStoreId: env('SHOP_APP_STORE_ID', '0000000000'),
  androidPackage: env('SHOP_ANDROID_PACKAGE', 'com.example.shop'),
  iosBundleId: env('SHOP_IOS_BUNDLE_ID', 'com.example.shop'),
  pushAppId: env('SHOP_PUSH_APP_ID', '00000000-0000-0000-0000-000000000000'),
  paymentMerchantName: env('SHOP_PAYMENT_MERCHANT_NAME', 'Demo Shop'),
  // The stand-in backend's shop, so that the demo names one shop everywhere.
  shopName: env('SHOP_NAME', 'Demo Shop'),
  // Empty: sign-in by Facebook is not set up in this build.
  facebookAppId: env('SHOP_FACEBOOK_APP_ID', ''),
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

// Settings of the native projects only; the app itself never reads them.
const native = {
  facebookClientToken: env('SHOP_FACEBOOK_CLIENT_TOKEN', ''),
  facebookDisplayName: env('SHOP_FACEBOOK_DISPLAY_NAME', settings.shopName),
  apnsMode: env('SHOP_APNS_MODE', 'development'),
  appleTeamId: env('SHOP_APPLE_TEAM_ID', ''),
};

if (native.apnsMode !== 'development' && native.apnsMode !== 'production') {
  throw new Error('SHOP_APNS_MODE must be "development" or "production"');
}
if (settings.facebookAppId && !native.facebookClientToken) {
  throw new Error('SHOP_FACEBOOK_CLIENT_TOKEN is required with SHOP_FACEBOOK_APP_ID');
}

// Share links open the app from this host (https app links and universal links).
function hostOf(domain: string): string {
  try {
    const url = new URL(domain);
    if (url.protocol === 'https:' && url.host !== '') return url.host;
  } catch {
    // Said below.
  }
  throw new Error(`SHOP_LINK_DOMAIN must be an https address such as "https://links.example.com", not "${domain}"`);
}
const linkHost = hostOf(settings.dynamicLinkDomain);

const usage = {
  camera: '$(PRODUCT_NAME) uses the camera to scan the QR codes of pick-up orders.',
  photos: '$(PRODUCT_NAME) opens your photos so that you can choose pictures for products, your profile and order chats.',
  location:
    '$(PRODUCT_NAME) uses your location while you use the app to show how far each branch is and to fill in addresses.',
};

// No Facebook app id: the SDK is left unconfigured and the app never loads it.
const facebookPlugin: [string, Record<string, unknown>][] = settings.facebookAppId
  ? [
      [
        'react-native-fbsdk-next',
        {
          appID: settings.facebookAppId,
          clientToken: native.facebookClientToken,
          displayName: native.facebookDisplayName,
          scheme: `fb${settings.facebookAppId}`,
          isAutoInitEnabled: false,
          autoLogAppEventsEnabled: false,
          advertiserIDCollectionEnabled: false,
          iosUserTrackingPermission: false,
        },
      ],
    ]
  : [];

const config: ExpoConfig = {
  name: settings.shopName,
  slug: 'shop-app',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'shopapp',
  userInterfaceStyle: 'light',
  icon: './assets/appIcon.png',
  ios: {
    bundleIdentifier: settings.iosBundleId,
    supportsTablet: true,
    buildNumber: '1',
    ...(native.appleTeamId ? { appleTeamId: native.appleTeamId } : {}),
    usesAppleSignIn: true,
    associatedDomains: [`applinks:${linkHost}`],
  },
  android: {
    package: settings.androidPackage,
    versionCode: 1,
    adaptiveIcon: { foregroundImage: './assets/adaptiveIconForeground.png', backgroundColor: '#203152' },
    blockedPermissions: ['android.permission.RECORD_AUDIO'],
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: linkHost }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/appIcon.png' },
  plugins: [
    // First, so that its notification service extension is set up before other plugins change the project.
    [
      'onesignal-expo-plugin',
      {
        mode: native.apnsMode,
        iPhoneDeploymentTarget: '16.4',
        smallIcons: ['./assets/notificationIcon.png'],
        smallIconAccentColor: '#203152',
      },
    ],
    ...facebookPlugin,
    // Protected storage never asks for Face ID.
    ['expo-secure-store', { faceIDPermission: false }],
    // Card payments: no Apple Pay merchant and no Google Pay, as the payment sheet is set up without them.
    ['@stripe/stripe-react-native', { enableGooglePay: false }],
    'expo-image',
    'expo-status-bar',
    'expo-localization',
    'expo-system-ui',
    'expo-apple-authentication',
    ['expo-camera', { cameraPermission: usage.camera, microphonePermission: false, recordAudioAndroid: false }],
    ['expo-image-picker', { photosPermission: usage.photos, cameraPermission: usage.camera, microphonePermission: false }],
    [
      'expo-location',
      {
        locationWhenInUsePermission: usage.location,
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
      },
    ],
  ],
  extra: { settings },
};

export default config;
