// Browser tests: the exported web build against the reference backend, driven in Chromium.
// Run with `npx jest -c e2e/jest.config.js`. One worker: a test stops the shared backend.
module.exports = {
  rootDir: '..',
  displayName: 'e2e',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  // Modern syntax is left as it is: functions handed to page.evaluate run in the browser as their
  // source text, so they must not be rewritten to lean on helpers of this module.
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
  globalSetup: '<rootDir>/e2e/support/global_setup.ts',
  globalTeardown: '<rootDir>/e2e/support/global_teardown.ts',
  maxWorkers: 1,
  testTimeout: 90_000,
};
