/** The unit and component tests again as Android resolves and renders them (the default config is iOS). */
const base = require('./jest.config');

module.exports = { ...base, preset: 'jest-expo/android' };
