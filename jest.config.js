const app = {
  displayName: 'app',
  preset: 'jest-expo/android',
  clearMocks: true,
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/sandbox/**/*.test.ts',
    '<rootDir>/modules/**/*.test.ts',
    '<rootDir>/test/**/*.test.ts?(x)',
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|lottie-react-native|@lottiefiles/.*))',
  ],
};

const e2e = {
  displayName: 'e2e',
  testEnvironment: 'node',
  // Plain Node code: no React Native transforms, no build-time inlining of settings.
  transform: {
    '\\.tsx?$': [
      'babel-jest',
      {
        babelrc: false,
        configFile: false,
        presets: ['@babel/preset-typescript'],
        plugins: ['@babel/plugin-transform-modules-commonjs'],
      },
    ],
  },
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
};

module.exports = {
  // A limit against hangs, not a speed target: journeys that wait out the app's own timers
  // (Logout's 2 s, the card page's wait) must not fail on a loaded machine.
  testTimeout: 15_000,
  projects: [app, e2e],
  reporters: [
    'default',
    '<rootDir>/test/reliability/faultSummary.js',
    ['<rootDir>/test/reliability/faultSummary.js', { run: 'hostile-run' }],
    ['<rootDir>/test/reliability/faultSummary.js', { run: 'payment-model' }],
  ],
};
