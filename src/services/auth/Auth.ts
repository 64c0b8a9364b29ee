export type ProviderName = 'google' | 'apple' | 'facebook';

export interface AuthProviderEntry {
  /** For example "password", "google.com", "apple.com", "facebook.com". */
  providerId: string;
  /** The account's own id at that provider. */
  uid?: string;
}

export interface AuthUser {
  uid: string;
  email: string;
  photoURL: string;
  displayName: string;
  providerData: AuthProviderEntry[];
}

/**
 * What a provider's sign-in hands over. Real tokens go to Firebase; the stand-in identity (a name and an
 * e-mail picked in the local account chooser) is accepted only by the embedded backend.
 */
export type ProviderCredential =
  | { kind: 'google'; idToken: string; accessToken?: string }
  | { kind: 'apple'; idToken: string; rawNonce?: string }
  | { kind: 'facebook'; accessToken: string }
  | { kind: 'standIn'; provider: ProviderName; name: string; email: string };

/** Codes as Firebase gives them, without the "auth/" prefix: "user-not-found", "wrong-password", ... */
export class AuthError extends Error {
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
    this.name = 'AuthError';
  }
}

export interface Auth {
  /** Resolves once a persisted session has been restored (or found absent). */
  ready(): Promise<void>;
  currentUser(): AuthUser | null;
  onUserChanged(listener: (user: AuthUser | null) => void): () => void;
  signInWithEmail(email: string, password: string): Promise<AuthUser>;
  createUserWithEmail(email: string, password: string): Promise<AuthUser>;
  sendEmailVerification(): Promise<void>;
  signInWithCredential(credential: ProviderCredential): Promise<AuthUser>;
  updateDisplayName(name: string): Promise<void>;
  updateEmail(email: string): Promise<void>;
  updatePassword(password: string): Promise<void>;
  sendPasswordResetEmail(email: string): Promise<void>;
  signOut(): Promise<void>;
}
