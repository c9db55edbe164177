// The README's commands, run as a newcomer would in a fresh copy of the project. Run with
// `npx jest -c test/commands/jest.config.js`.
module.exports = {
  rootDir: '../..',
  displayName: 'commands',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/test/commands/**/*.test.ts'],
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
  // A cold Metro bundles the app once for the dev server and once for the export, a minute or more each.
  testTimeout: 300_000,
};
