/*
 * Runs the shared controller cases against an AuthController wired to the Auth emulator, once with
 * e-mail privacy off and once with it on. The cases choose a provider's answer through nextChoice;
 * the mocked Google, Facebook and Apple libraries read it back from mockNext and feed a token made
 * from it into the real phone flow. The setup function clears the emulator's accounts and opens a
 * client, which afterEach closes before it empties mockNext.
 */
import type { ProviderName } from '../services/auth/Auth';
import { clearAccounts, emulatorClient, setEmailPrivacy } from '../services/testing/emulators';
import { AuthController, AuthMESSAGES } from './AuthController';
import { authControllerCases } from './authControllerCases';

// The phones' provider libraries, answering with the Auth emulator's fake tokens (as fakeProviderToken
// makes them; a mock factory may only reach names that start with "mock"). Provider e-mails are
// unverified, so one that already signs in with a password gives "different credential".
type Choice = { name: string; email: string } | 'closed';
const mockNext = new Map<ProviderName, Choice>();
function mockToken(provider: ProviderName): string | null {
  const c = mockNext.get(provider);
  // A provider without an entry counts as dismissed, just like 'closed'. The provider is part of
  // sub, so one address used with Google and with Apple gives two different subjects.
  return !c || c === 'closed'
    ? null
    : JSON.stringify({ sub: `${provider}-${c.email}`, email: c.email, email_verified: false });
}

// These suites resolve modules as a browser would; the phones' provider flow is the one under test here.
jest.mock('../services/auth/providerSignIn', () => jest.requireActual('../services/auth/providerSignIn.ts'));
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: {
    configure: jest.fn(),
    hasPlayServices: jest.fn(async () => true),
    signIn: jest.fn(async () => {
      const t = mockToken('google');
      return t ? { type: 'success', data: { idToken: t } } : { type: 'cancelled', data: null };
    }),
    getTokens: jest.fn(async () => ({ idToken: mockToken('google'), accessToken: '' })),
  },
  isCancelledResponse: (r: { type: string }) => r.type === 'cancelled',
}));
jest.mock('react-native-fbsdk-next', () => ({
  LoginManager: {
    logInWithPermissions: jest.fn(async () => ({ isCancelled: mockToken('facebook') === null })),
  },
  AccessToken: {
    getCurrentAccessToken: jest.fn(async () => {
      const t = mockToken('facebook');
      return t ? { accessToken: t } : null;
    }),
  },
}));
jest.mock('expo-apple-authentication', () => ({
  AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
  signInAsync: jest.fn(async () => {
    // This library reports a closed dialog by rejecting, so a null token becomes a throw here,
    // while the Google and Facebook mocks resolve with a cancelled result.
    const t = mockToken('apple');
    if (!t)
      throw Object.assign(new Error('The user canceled the authorization attempt'), {
        code: 'ERR_REQUEST_CANCELED',
      });
    return { identityToken: t };
  }),
}));
jest.mock('expo-crypto', () => ({
  CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
  randomUUID: () => jest.requireActual('node:crypto').randomUUID(),
  digestStringAsync: async (_a: string, v: string) =>
    jest.requireActual('node:crypto').createHash('sha256').update(v).digest('hex'),
}));

describe.each([
  ['default', false],
  ['protected', true],
] as const)('Auth emulator, %s mode', (mode, privacy) => {
  let close: (() => Promise<void>) | undefined;
  beforeAll(() => setEmailPrivacy(privacy));
  afterEach(async () => {
    await close?.();
    // Forgotten once closed, so a test that fails before opening a client does not close the
    // previous one again.
    close = undefined;
    mockNext.clear();
  });

  authControllerCases(`firebase (${mode} mode)`, async () => {
    await clearAccounts();
    const client = emulatorClient();
    close = client.close;
    return {
      controller: new AuthController(client.auth),
      auth: client.auth,
      mode,
      // Reading a choice does not use it up: it stays until overwritten or cleared, so signIn and
      // getTokens see the same one.
      nextChoice: (p, c) => mockNext.set(p, c),
    };
  });

  test('a cancelled Apple dialog fails, so it reads as "try again", and leaves nobody signed in', async () => {
    await clearAccounts();
    const client = emulatorClient();
    close = client.close;
    mockNext.set('apple', 'closed');
    // A null user would have come out of the controller as USER_NOT_FOUND, so this value shows
    // that the Apple path threw.
    expect(await new AuthController(client.auth).signInWithApple()).toBe(AuthMESSAGES.TYR_AGIN);
    expect(client.auth.currentUser()).toBeNull();
  });
});
