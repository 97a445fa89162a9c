import type { ExpoConfig } from 'expo/config';

// Build settings. Every default points at the stand-in backend on 127.0.0.1; real values come from the environment.
// Each default is noted, so that a release build can name the settings still at theirs (see `releaseCheck`).
const developmentDefaults = new Map<string, string>();
const env = (name: string, fallback: string): string => {
  developmentDefaults.set(name, fallback);
  return process.env[name] ?? fallback;
};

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

const release = releaseCheck(process.env, developmentDefaults);

const config: ExpoConfig = {
  name: settings.shopName,
  slug: 'shop-app',
  version: release.version,
  orientation: 'portrait',
  scheme: 'shopapp',
  userInterfaceStyle: 'light',
  icon: './assets/appIcon.png',
  ios: {
    bundleIdentifier: settings.iosBundleId,
    supportsTablet: true,
    ...portraitOnIpad(),
    buildNumber: String(release.buildNumber),
    ...(native.appleTeamId ? { appleTeamId: native.appleTeamId } : {}),
    usesAppleSignIn: true,
    associatedDomains: [`applinks:${linkHost}`],
  },
  android: {
    package: settings.androidPackage,
    versionCode: release.buildNumber,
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

// ---- Release builds and the iPad -------------------------------------------------------------------------------

/**
 * iPad: full screen only. iOS ignores the orientation lock of an app that allows split screen, so without this an
 * iPad turns the app to landscape; the iPad's own orientation list is portrait too.
 */
function portraitOnIpad() {
  return {
    requireFullScreen: true,
    infoPlist: { 'UISupportedInterfaceOrientations~ipad': ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'] },
  };
}

/**
 * The version name and build number of the build (`SHOP_VERSION`, `SHOP_BUILD_NUMBER`: the iOS build number and the
 * Android version code). With `SHOP_RELEASE=1` the build stops unless both are given and every other setting has left
 * its development default; the error names every setting still to set.
 */
function releaseCheck(environment: NodeJS.ProcessEnv, defaults: ReadonlyMap<string, string>) {
  // Settings whose development default is also right for a release.
  const mayKeepDefault = new Set([
    'SHOP_FACEBOOK_APP_ID', // empty: no Facebook sign-in
    'SHOP_FACEBOOK_CLIENT_TOKEN',
    'SHOP_FACEBOOK_DISPLAY_NAME',
    'SHOP_APPLE_TEAM_ID', // empty: the signing team is chosen in Xcode or by the build service
    'SHOP_REQUEST_TIMEOUT_MS',
  ]);
  const version = environment.SHOP_VERSION ?? '1.0.0';
  const buildText = environment.SHOP_BUILD_NUMBER ?? '1';
  if (!/^\d+(\.\d+){0,2}$/.test(version)) throw new Error(`SHOP_VERSION must be up to three numbers joined by points, such as 1.2.0 (got "${version}")`);
  const buildNumber = Number(buildText);
  // The Play Store's ceiling for a version code.
  if (!/^\d+$/.test(buildText) || buildNumber < 1 || buildNumber > 2100000000) {
    throw new Error(`SHOP_BUILD_NUMBER must be a whole number from 1 to 2100000000 (got "${buildText}")`);
  }
  if (environment.SHOP_RELEASE === '1') {
    const unset = ['SHOP_VERSION', 'SHOP_BUILD_NUMBER'].filter((name) => environment[name] === undefined);
    const atDefault = [...defaults]
      .filter(([name, fallback]) => !mayKeepDefault.has(name) && (environment[name] ?? fallback) === fallback)
      .map(([name]) => name);
    const missing = [...unset, ...atDefault];
    if (missing.length > 0) {
      throw new Error(`SHOP_RELEASE=1, but these settings are still at their development defaults: ${missing.join(', ')}`);
    }
  } else if (environment.SHOP_RELEASE !== undefined && environment.SHOP_RELEASE !== '' && environment.SHOP_RELEASE !== '0') {
    throw new Error('SHOP_RELEASE must be "1" for a release build, or unset');
  }
  return { version, buildNumber };
}
