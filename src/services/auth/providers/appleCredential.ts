import * as AppleAuthentication from 'expo-apple-authentication';
import * as Crypto from 'expo-crypto';

import type { ProviderCredential } from '../Auth';

/**
 * Sign in with Apple for the e-mail and the full name. A one-time nonce ties Apple's identity token to
 * this request, so a token caught elsewhere cannot be replayed. A cancelled dialog fails (the caller
 * shows "try again"); no identity token gives null.
 */
export async function appleCredential(): Promise<ProviderCredential | null> {
  const rawNonce = Crypto.randomUUID();
  const nonce = await Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, rawNonce);
  const apple = await AppleAuthentication.signInAsync({
    requestedScopes: [
      AppleAuthentication.AppleAuthenticationScope.EMAIL,
      AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
    ],
    nonce,
  });
  return apple.identityToken ? { kind: 'apple', idToken: apple.identityToken, rawNonce } : null;
}
