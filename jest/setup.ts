/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock'));

// The build settings of app.config.ts, as a web page would inject them.
(globalThis as { __SHOP_CONFIG__?: unknown }).__SHOP_CONFIG__ = require('../app.config').default.extra.settings;
// Gestures and animations have no native side under Jest.
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// Screen tests mount the library's navigator themselves, without the app's screen provider.
require('../src/platform/screenNavigation').fallBackToLibraryHooks(require('@react-navigation/native'));
