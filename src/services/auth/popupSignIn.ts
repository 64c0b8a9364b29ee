import type { Auth as SdkAuth, User } from 'firebase/auth';

import { AuthError, type ProviderName } from './Auth';

// Phones sign in through the providers' own libraries and hand their tokens over; the SDK's React
// Native build has no popup.
function unsupported(): never {
  throw new AuthError('operation-not-supported-in-this-environment', 'No sign-in popup on phones.');
}

export async function popupSignIn(_sdk: SdkAuth, _name: ProviderName): Promise<User> {
  return unsupported();
}

export async function popupReauthenticate(_user: User, _name: ProviderName): Promise<void> {
  unsupported();
}
