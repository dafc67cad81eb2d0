/**
 * End-to-end tests: the exported web build in Chromium, driven by playwright-core.
 * globalSetup exports the build once (E2E_SKIP_EXPORT=1 reuses an existing dist/).
 */
module.exports = {
  testEnvironment: '<rootDir>/e2e/environment.js',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  // Type stripping and CommonJS only: functions handed to the page run as written, with
  // no helpers injected that the page would lack.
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
  globalSetup: '<rootDir>/e2e/globalSetup.ts',
  globalTeardown: '<rootDir>/e2e/globalTeardown.ts',
  testTimeout: 60000,
};
