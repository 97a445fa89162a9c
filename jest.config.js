/** Units and screens. Browser tests of the web build live in e2e/ and run under Playwright. */
const expoTransform = require('jest-expo/jest-preset').transform;
const [babelJest, babelOptions] = expoTransform['\\.[jt]sx?$'];

module.exports = {
  preset: 'jest-expo',
  // Modules loaded on demand (`import()`) load through a plain require under Jest.
  transform: {
    ...expoTransform,
    '\\.[jt]sx?$': [babelJest, { ...babelOptions, plugins: [require.resolve('./jest/dynamicImport.js')] }],
  },
  resolver: '<rootDir>/jest/resolver.js',
  setupFiles: ['<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/afterEnv.ts'],
  // A cold cache on a fresh machine makes the first render of a file slow.
  testTimeout: 90000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|@noble|@gorhom|@shopify|@stripe))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};
