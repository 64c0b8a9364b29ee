import { authContract } from '../testing/contracts/authContract';
import {
  clearAccounts,
  emulatorClient,
  fakeProviderToken,
  setEmailPrivacy,
  type EmulatorClient,
} from '../testing/emulators';
import type { ProviderCredential } from './Auth';

// Unverified provider e-mails: Firebase links a verified Google e-mail to an existing password account
// on its own, while the app expects the "different credential" answer the embedded backend gives.
function credential(provider: string, name: string, email: string): ProviderCredential {
  const token = fakeProviderToken(`${provider}-${email}`, email, false);
  if (provider === 'google') return { kind: 'google', idToken: token };
  if (provider === 'apple') return { kind: 'apple', idToken: token };
  return { kind: 'facebook', accessToken: token };
}

describe.each([
  ['default', false],
  ['protected', true],
] as const)('Auth emulator, %s mode', (mode, privacy) => {
  let client: EmulatorClient | undefined;
  beforeAll(() => setEmailPrivacy(privacy));
  // The optional call covers a test that failed before it had a client; resetting the variable
  // keeps a later clean-up from closing the same client twice.
  afterEach(async () => {
    await client?.close();
    client = undefined;
  });

  authContract(`firebase (${mode} mode)`, async () => {
    await clearAccounts();
    client = emulatorClient();
    return { auth: client.auth, mode, credential };
  });

  test('the stand-in identity of the local account chooser is refused', async () => {
    await clearAccounts();
    client = emulatorClient();
    await expect(
      client.auth.signInWithCredential({
        kind: 'standIn',
        provider: 'google',
        name: 'x',
        email: 'x@example.com',
      }),
    ).rejects.toMatchObject({ code: 'operation-not-allowed' });
    expect(client.auth.currentUser()).toBeNull();
  });
});
