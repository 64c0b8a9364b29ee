/**
 * The suites that need the Firebase emulators: every *.emulator.ts under src/ and scripts/. Run them through
 * scripts/emulators.mjs, which starts the emulators and hands their hosts over:
 *   node scripts/emulators.mjs -- npx jest --config jest.emulator.config.js
 */
const unit = require('./jest.config');

module.exports = {
  preset: 'jest-expo/node',
  roots: ['<rootDir>/src', '<rootDir>/scripts'],
  testMatch: ['**/*.emulator.ts'],
  setupFiles: ['<rootDir>/jest.emulator.setup.js'],
  transformIgnorePatterns: unit.transformIgnorePatterns,
  testTimeout: 30000,
  // One emulator pair for all suites: they clear its data, so they must not run at once.
  maxWorkers: 1,
};
