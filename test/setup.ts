// One place for every native module the app's code meets under test.

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: View, default: View };
});
jest.mock('lottie-react-native', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View };
});
jest.mock('expo-constants', () => {
  const appConfig = require('../app.config').default({ config: {} });
  return { __esModule: true, default: { expoConfig: appConfig } };
});

Object.defineProperty(globalThis, 'fetch', {
  value: require('./nodeFetch').nodeFetch,
  configurable: true,
  writable: true,
});

// Screens trace their progress on the console; tests read those lines through this spy.
jest.spyOn(console, 'log').mockImplementation(() => {});

// Icon and text fonts count as loaded, as they are once the app has started.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
  useFonts: () => [true, null],
}));
