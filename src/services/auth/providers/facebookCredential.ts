import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import type { ProviderCredential } from '../Auth';

/** Facebook Login with its default permissions; null when cancelled or no token came back. */
export async function facebookCredential(): Promise<ProviderCredential | null> {
  const result = await LoginManager.logInWithPermissions(['public_profile', 'email']);
  if (result.isCancelled) return null;
  const token = await AccessToken.getCurrentAccessToken();
  return token?.accessToken ? { kind: 'facebook', accessToken: token.accessToken } : null;
}
