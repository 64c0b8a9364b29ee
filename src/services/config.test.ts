/*
 * Exercises parseSettings with plain objects in place of the build's environment, so neither
 * process.env nor the cached result of settings() plays a part. The cases cover defaults, refusals
 * and clean-up of accepted values. Refusals are checked on the error text too, which must name the
 * variables without repeating what they held.
 */
import { parseSettings } from './config';

test('with nothing set the app runs on the embedded backend with default addresses', () => {
  const s = parseSettings({});
  expect(s.backend).toBe('local');
  expect(s.mediaBaseUrl).toBe('');
  expect(s.mixpanelToken).toBeUndefined();
});

test('the firebase backend needs a project id, and the error names the variable, not values', () => {
  expect(() =>
    parseSettings({ EXPO_PUBLIC_BACKEND: 'firebase', EXPO_PUBLIC_FIREBASE_API_KEY: 'secret-key' }),
  ).toThrow(/EXPO_PUBLIC_FIREBASE_PROJECT_ID/);
  // The expectation above already proves that this input throws; catching it here lets the text be
  // searched for the key.
  try {
    parseSettings({ EXPO_PUBLIC_BACKEND: 'firebase', EXPO_PUBLIC_FIREBASE_API_KEY: 'secret-key' });
  } catch (e) {
    expect(String(e)).not.toContain('secret-key');
  }
});

test.each([
  [{ EXPO_PUBLIC_BACKEND: 'mongo' }, /EXPO_PUBLIC_BACKEND/],
  [{ EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: 'localhost' }, /EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST/],
  [{ EXPO_PUBLIC_SHARE_WEB_URL: 'not a url' }, /EXPO_PUBLIC_SHARE_WEB_URL/],
  [{ EXPO_PUBLIC_MEDIA_IN_APP: 'yes' }, /EXPO_PUBLIC_MEDIA_IN_APP: expected 0 or 1/],
])('invalid settings are refused: %o', (env, message) => {
  expect(() => parseSettings(env)).toThrow(message);
});

// mediaUrl puts its own slash between base and path, so a base kept as given would yield
// "9000//media".
test('emulator hosts and a trailing slash on the media base are accepted', () => {
  const s = parseSettings({
    EXPO_PUBLIC_BACKEND: 'firebase',
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-zefra',
    EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8181',
    EXPO_PUBLIC_MEDIA_BASE_URL: 'http://127.0.0.1:9000/',
  });
  expect([s.backend, s.firestoreEmulatorHost, s.mediaBaseUrl]).toEqual([
    'firebase',
    '127.0.0.1:8181',
    'http://127.0.0.1:9000',
  ]);
});

test('every bad setting is named at once, and no value is repeated in the error', () => {
  const env = {
    EXPO_PUBLIC_BACKEND: 'secret-backend',
    EXPO_PUBLIC_AUTH_EMULATOR_HOST: 'secret-host',
    EXPO_PUBLIC_TERMS_URL: 'secret-terms',
  };
  // Starts empty so that the name checks below fail if nothing is thrown.
  let message = '';
  try {
    parseSettings(env);
  } catch (e) {
    message = String(e);
  }
  for (const name of Object.keys(env)) expect(message).toContain(name);
  expect(message).not.toMatch(/secret/);
});

// Trimming comes before the host:port pattern, which would refuse ''.
test('blank optional settings count as unset', () => {
  const s = parseSettings({ EXPO_PUBLIC_AUTH_EMULATOR_HOST: '', EXPO_PUBLIC_MIXPANEL_TOKEN: '  ' });
  expect([s.authEmulatorHost, s.mixpanelToken]).toEqual([undefined, undefined]);
});

test('phones keep the project site, and a setting names another address on every platform', () => {
  expect(parseSettings({})).toMatchObject({
    shareWebUrl: 'https://zefra.app',
    shareAppUrl: 'https://zefra.app/app',
    termsUrl: 'https://zefra.app/terms',
  });
  // Each address falls back on its own: the blank one takes its default while its neighbours keep
  // what was given.
  expect(
    parseSettings({
      EXPO_PUBLIC_SHARE_WEB_URL: 'https://zefra.example',
      EXPO_PUBLIC_SHARE_APP_URL: ' ',
      EXPO_PUBLIC_TERMS_URL: 'https://zefra.example/terms',
    }),
  ).toMatchObject({
    shareWebUrl: 'https://zefra.example',
    shareAppUrl: 'https://zefra.app/app',
    termsUrl: 'https://zefra.example/terms',
  });
});
