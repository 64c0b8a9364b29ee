import type { AuthUser } from '../services/auth/Auth';

/** How the current account signed in. */
export enum ProviderAccount {
  google = 'google',
  facebook = 'facebook',
  apple = 'apple',
  email = 'email',
}

/**
 * Classifies the first linked sign-in method by substring, in this order. An account with no linked
 * method (or nobody signed in) counts as e-mail, the plain kind.
 */
export function providerOf(user: AuthUser | null): ProviderAccount {
  const id = user?.providerData[0]?.providerId ?? '';
  if (id.includes('google')) return ProviderAccount.google;
  if (id.includes('facebook')) return ProviderAccount.facebook;
  if (id.includes('apple')) return ProviderAccount.apple;
  return ProviderAccount.email;
}
