/** Unit and component tests. The end-to-end tests have their own config (jest.e2e.config.js). */
module.exports = {
  preset: 'jest-expo',
  testMatch: [
    '<rootDir>/src/**/*.test.ts',
    '<rootDir>/src/**/*.test.tsx',
    '<rootDir>/scripts/**/*.test.ts',
    '<rootDir>/bench/**/*.test.ts',
  ],
  setupFiles: ['<rootDir>/jest.setup.js'],
  // Each file runs under a hard limit kept by a watchdog thread: a search caught in a fault
  // fails its file instead of hanging the run.
  setupFilesAfterEnv: ['<rootDir>/jest.watchdog.js'],
  // A clean clone transforms every module on first use; the first test of a screen file can
  // take several seconds then, while the suites run in parallel.
  testTimeout: 20000,
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-google-mobile-ads|chess\\.js|chessops|@badrap))',
  ],
};
