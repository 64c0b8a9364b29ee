import { AuthError, type Auth, type AuthUser, type ProviderName } from './Auth';

// A window closed without choosing is a chooser closed without an account, as on phones.
const closedCodes = new Set(['popup-closed-by-user', 'cancelled-popup-request', 'user-cancelled']);

function closed(e: unknown): boolean {
  return e instanceof AuthError && closedCodes.has(e.code);
}

/** Signs in through the provider's own window; null when it closed without an account. */
export async function providerSignIn(auth: Auth, provider: ProviderName): Promise<AuthUser | null> {
  try {
    return await auth.signInWithPopup(provider);
  } catch (e) {
    if (closed(e)) return null;
    throw e;
  }
}

/** A fresh proof from the provider's window, for a change the service wants a recent sign-in for. */
export async function providerReauthenticate(auth: Auth, provider: ProviderName): Promise<boolean> {
  try {
    await auth.reauthenticate({ popup: provider });
    return true;
  } catch (e) {
    if (closed(e)) return false;
    throw e;
  }
}
