require('react-native-gesture-handler/jestSetup');
// Under jest the worklets library resolves to its web build, which has no UI runtime for the gesture
// handler to bind to; the handler's own web build skips that step too.
for (const dir of ['src', 'lib/module']) {
  jest.mock(
    require('path').join(
      require.resolve('react-native-gesture-handler/package.json'),
      '..',
      dir,
      'handlers/gestures/installUIRuntimeBindings',
    ),
    () => ({ installUIRuntimeBindings: () => {} }),
  );
}
require('react-native-reanimated').setUpTests();
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The phones hash passwords with OpenSSL's scrypt through a JSI module; Node's crypto is the same OpenSSL.
jest.mock('react-native-quick-crypto', () => ({ scrypt: require('node:crypto').scrypt }), {
  virtual: true,
});
// The date picker's Android dialogs are native modules that the test renderer has not got: each answers
// as a user who closes the dialog, until a test gives it another answer.
for (const spec of ['DatePicker', 'TimePicker', 'MaterialDatePicker', 'MaterialTimePicker']) {
  jest.mock(`@react-native-community/datetimepicker/src/specs/NativeModule${spec}`, () => ({
    __esModule: true,
    default: {
      open: jest.fn(async () => ({ action: 'dismissedAction' })),
      dismiss: jest.fn(async () => true),
    },
  }));
}
