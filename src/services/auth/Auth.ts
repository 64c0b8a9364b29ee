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

/** What proves the user again: the account's password, a provider's fresh credential or its popup. */
export type ReauthProof = { password: string } | { credential: ProviderCredential } | { popup: ProviderName };

/** How a change of the sign-in e-mail went: done at once, or a confirmation link sent to the new address. */
export type EmailChange = 'changed' | 'verificationSent';

export interface Auth {
  /** "embedded" takes the stand-in identities of the local account chooser; "firebase" real tokens. */
  readonly backend: 'embedded' | 'firebase';
  /** Resolves once a persisted session has been restored (or found absent). */
  ready(): Promise<void>;
  currentUser(): AuthUser | null;
  onUserChanged(listener: (user: AuthUser | null) => void): () => void;
  signInWithEmail(email: string, password: string): Promise<AuthUser>;
  createUserWithEmail(email: string, password: string): Promise<AuthUser>;
  sendEmailVerification(): Promise<void>;
  signInWithCredential(credential: ProviderCredential): Promise<AuthUser>;
  /** The provider's own sign-in window (Firebase in a browser only). */
  signInWithPopup(provider: ProviderName): Promise<AuthUser>;
  updateDisplayName(name: string): Promise<void>;
  updateEmail(email: string): Promise<void>;
  /**
   * Changes the sign-in e-mail as this service allows: at once, or (where enumeration protection refuses a
   * direct change) by a link sent to the new address that makes the change once opened.
   */
  changeEmail(email: string): Promise<EmailChange>;
  updatePassword(password: string): Promise<void>;
  /** Proves again who the signed-in user is, for changes the service wants a fresh sign-in for. */
  reauthenticate(proof: ReauthProof): Promise<void>;
  /**
   * Whether the sign-in is recent enough for the service to take a deletion of the account now, with
   * time to spare for the work done before it.
   */
  signedInRecently(): Promise<boolean>;
  /** Deletes the signed-in account and signs out; "requires-recent-login" asks for `reauthenticate` first. */
  deleteAccount(): Promise<void>;
  /**
   * Where the backend has a server that deletes accounts: it deletes the signed-in account and all its
   * data, resolves once the server says it is done, and signs out. "requires-recent-login": the server
   * wants a fresh sign-in first; "unavailable": the server could not be reached or did not answer in
   * time (it may still be at work: calling again finishes the deletion).
   */
  deleteAccountOnServer?(): Promise<void>;
  sendPasswordResetEmail(email: string): Promise<void>;
  signOut(): Promise<void>;
}
