/*
 * Signs a user in, or has a signed-in user prove who they are again, through a Firebase popup.
 * Both paths build a new provider object from the name and let the SDK's errors reach the caller.
 */
import {
  FacebookAuthProvider,
  GoogleAuthProvider,
  OAuthProvider,
  reauthenticateWithPopup,
  signInWithPopup,
  type Auth as SdkAuth,
  type AuthProvider,
  type User,
} from 'firebase/auth';

import type { ProviderName } from './Auth';

function provider(name: ProviderName): AuthProvider {
  if (name === 'google') return new GoogleAuthProvider();
  if (name === 'facebook') {
    const p = new FacebookAuthProvider();
    p.addScope('email');
    p.addScope('public_profile');
    return p;
  }
  // Any name other than the two above ends here, so a new provider needs its own branch first.
  const apple = new OAuthProvider('apple.com');
  apple.addScope('email');
  apple.addScope('name');
  return apple;
}

/** The provider's own sign-in window, opened by the SDK. */
export async function popupSignIn(sdk: SdkAuth, name: ProviderName): Promise<User> {
  return (await signInWithPopup(sdk, provider(name))).user;
}

/**
 * Resolving is the whole answer: the SDK's returned credential is dropped.
 */
export async function popupReauthenticate(user: User, name: ProviderName): Promise<void> {
  await reauthenticateWithPopup(user, provider(name));
}
