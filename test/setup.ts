// One place for every native module the app's code meets under test.

// Each fake below says which of its library's behaviours it follows; test/fakes holds the
// larger ones (messaging, crash reporting, the UPI module) and the tests that pin them.

// The library's own jest mock, with its shortcuts put right as the phone has them: an empty
// text reads back as "" (not null) from multiGet and can be removed; setItem refuses a value
// that is not text (null and undefined in the library's JavaScript, others natively).
jest.mock('@react-native-async-storage/async-storage', () => {
  const mock = require('@react-native-async-storage/async-storage/jest/async-storage-mock');
  const stored = (): Record<string, string> => mock.__INTERNAL_MOCK_STORAGE__;
  mock.setItem.mockImplementation(async (key: string, value: unknown) => {
    if (typeof value !== 'string')
      throw new Error(`[AsyncStorage] Passing ${typeof value} as value is not supported`);
    stored()[key] = value;
  });
  mock.multiGet.mockImplementation(async (keys: string[]) =>
    keys.map((key) => [key, key in stored() ? stored()[key] : null]),
  );
  mock.multiRemove.mockImplementation(async (keys: string[]) => {
    for (const key of keys) delete stored()[key];
    return null;
  });
  return mock;
});
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-webview', () => require('./fakes/webView').webViewModule);
jest.mock('expo-localization', () => require('./fakes/localization').localizationModule);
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

// Each test is a fresh run of the app: no lock held, nothing remembered from the last one.
jest.mock('../src/platform/sharedLocks', () => {
  const { sharedLocksOver } = jest.requireActual('../src/platform/sharedLocks.types');
  return {
    sharedLocks: sharedLocksOver(() => (globalThis as { __appLocks?: unknown }).__appLocks),
  };
});
beforeEach(() => jest.requireActual('./freshRun').startFreshRun());
// The app's payment schedule keeps a timer while attempts are owed: none outlives its test.
afterEach(() => jest.requireActual('./freshRun').stopSchedule());

// Every property test draws from a fixed seed, so that `npm test` fails for a change and not for
// a draw; PROPERTY_SEED names another, or "random". The payment model has a setting of its own.
require('fast-check').configureGlobal({
  seed: require('./seeds').seedSetting(process.env.PROPERTY_SEED, 3232),
});
