import type { Auth, AuthUser, ProviderCredential, ProviderName } from './Auth';

// Phones: each provider's own library signs in and hands its token to Firebase. Each library is
// required on first use, so a start that never signs in never initialises it.
async function credentialOf(provider: ProviderName): Promise<ProviderCredential | null> {
  if (provider === 'google') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const m = require('./providers/googleCredential') as typeof import('./providers/googleCredential');
    return m.googleCredential();
  }
  if (provider === 'facebook') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const m = require('./providers/facebookCredential') as typeof import('./providers/facebookCredential');
    return m.facebookCredential();
  }
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const m = require('./providers/appleCredential') as typeof import('./providers/appleCredential');
  return m.appleCredential();
}

/** Signs in through the provider; null when its chooser closed without an account. */
export async function providerSignIn(auth: Auth, provider: ProviderName): Promise<AuthUser | null> {
  const credential = await credentialOf(provider);
  return credential && auth.signInWithCredential(credential);
}

/** A fresh proof from the provider, for a change the service wants a recent sign-in for. */
export async function providerReauthenticate(auth: Auth, provider: ProviderName): Promise<boolean> {
  const credential = await credentialOf(provider);
  if (!credential) return false;
  await auth.reauthenticate({ credential });
  return true;
}
