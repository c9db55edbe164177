// The app's examples are written for a UTC+9 device; workers inherit this.
process.env.TZ = 'Asia/Tokyo';

// Three projects: the app's code under the Expo (Android) preset with the native SDKs mocked,
// `*.dom.test.tsx` under its web preset (React Native for Web in jsdom), for the web bodies of views
// (`*.web.tsx`), and `*.node.test.ts` in plain Node, for tests that run real SQLite, real HTTP servers
// or child processes.
const nodeTests = '<rootDir>/**/*.node.test.ts';
const domTests = '<rootDir>/src/**/*.dom.test.tsx';
const ignored = ['/node_modules/', '/dist/', '/dist-.*/', '/\\.expo/', '/backend/\\.data/', '/e2e/'];
const androidPreset = require('jest-expo/android/jest-preset');
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|(@)?firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|react-native-svg|react-native-google-mobile-ads))',
];

module.exports = {
  // The first render of a suite transforms and loads a large module graph; under a loaded CI machine that
  // alone can pass jest's 5-second default.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      globalSetup: '<rootDir>/jest/global_setup.ts',
      setupFiles: ['<rootDir>/jest/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest/setup_after_env.ts'],
      moduleNameMapper: { '\\.svg$': '<rootDir>/jest/svg_stub.js' },
      // The Firebase JS SDK, which @react-native-firebase loads on every platform, has `.mjs` modules.
      transform: { '\\.mjs$': androidPreset.transform['\\.[jt]sx?$'] },
      testMatch: ['<rootDir>/{src,jest}/**/*.test.ts', '<rootDir>/{src,jest}/**/*.test.tsx'],
      testPathIgnorePatterns: [...ignored, '\\.node\\.test\\.ts$', '\\.dom\\.test\\.tsx$'],
      transformIgnorePatterns,
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      setupFiles: ['<rootDir>/jest/setup_web.ts'],
      moduleNameMapper: { '\\.ttf$': '<rootDir>/jest/font_file_stub.js' },
      testMatch: [domTests],
      testPathIgnorePatterns: ignored,
      transformIgnorePatterns,
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [nodeTests],
      testPathIgnorePatterns: ignored,
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
