/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The master collection is a bundled file that tests do not have by default: a test that
// wants it mocks ./masterAsset with a reader of the file (see Explorer.masters.test.tsx).
jest.mock('./src/data/masterAsset', () => ({
  readMasterAsset: () => Promise.reject(new Error('no bundled files in tests')),
}));
