// The builds' checks that need no Android SDK: the Hermes bundle, the native project that `expo prebuild`
// generates in throw-away copies, and the app's settings in the web bundle. Run with `npx jest -c test/native_build/jest.config.js`.
module.exports = {
  rootDir: '../..',
  displayName: 'native',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/test/native_build/**/*.test.ts'],
  transform: {
    '\\.[jt]sx?$': [
      'babel-jest',
      {
        babelrc: false,
        configFile: false,
        presets: ['@babel/preset-typescript'],
        plugins: ['@babel/plugin-transform-modules-commonjs'],
      },
    ],
  },
  // The bundle takes most of a minute on a cold cache; each prebuild a few seconds.
  testTimeout: 240_000,
};
