/* global jest */
// Runs before every emulator suite: the device's preferences are an in-memory store there, fresh for
// each suite, as in the unit tests.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
