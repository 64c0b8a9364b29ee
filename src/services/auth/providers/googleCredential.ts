/*
 * Obtains Google's tokens for a sign-in, configuring the library once, before its first use.
 */
import { GoogleSignin, isCancelledResponse } from '@react-native-google-signin/google-signin';

import { settings } from '../../config';
import type { ProviderCredential } from '../Auth';

/**
 * Set only after configure returns, so if reading the settings throws, the next call tries again.
 */
let configured = false;

/** Google's account chooser with no extra scopes; null when it closed without an account. */
export async function googleCredential(): Promise<ProviderCredential | null> {
  if (!configured) {
    const s = settings();
    GoogleSignin.configure({ webClientId: s.googleWebClientId, iosClientId: s.googleIosClientId });
    configured = true;
  }
  await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
  const response = await GoogleSignin.signIn();
  if (isCancelledResponse(response)) return null;
  // Must follow a completed signIn, because the tokens belong to the account just chosen.
  const { idToken, accessToken } = await GoogleSignin.getTokens();
  return { kind: 'google', idToken, accessToken };
}
