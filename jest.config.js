/** Unit and component tests: every *.test.ts(x) under src/ and scripts/. */
module.exports = {
  preset: 'jest-expo',
  resolver: 'react-native-reanimated/jest/resolver.js',
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.setupAfterEnv.js'],
  // The scripts are ES modules; the few that tests import go through babel like the app's own files.
  transform: { '^.+\\.mjs$': 'babel-jest' },
  roots: ['<rootDir>/src', '<rootDir>/scripts'],
  // Component tests take seconds on a busy machine; the 5 s default made them fail there.
  testTimeout: 30000,
  // Tests of a file run in a new order each time (the seed is printed), so none leans on another.
  randomize: true,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-audio-api|firebase|@firebase/.*|@noble/.*|zod))',
  ],
};
