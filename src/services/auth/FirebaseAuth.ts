/*
 * Puts the app's account interface on top of the Firebase SDK, translating users, credentials and
 * errors at the border so that callers see only the app's own types. Operations pass through one
 * wrapper that turns any failure into an AuthError. The SDK holds the signed-in user; this class
 * keeps only the set of listeners. They are told of a change along two paths: the SDK's state
 * callback for sign-in and sign-out, and an explicit publish after a successful profile, e-mail or
 * password update.
 */
import {
  createUserWithEmailAndPassword,
  deleteUser,
  getIdTokenResult,
  EmailAuthProvider,
  FacebookAuthProvider,
  GoogleAuthProvider,
  OAuthProvider,
  onAuthStateChanged,
  reauthenticateWithCredential,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  updateEmail,
  updatePassword,
  updateProfile,
  verifyBeforeUpdateEmail,
  type Auth as SdkAuth,
  type AuthCredential,
  type User,
} from 'firebase/auth';

import { debugLog, errorText } from '../../core/debugLog';
import {
  AuthError,
  type Auth,
  type AuthUser,
  type EmailChange,
  type ProviderCredential,
  type ProviderName,
  type ReauthProof,
} from './Auth';
import { popupReauthenticate, popupSignIn } from './popupSignIn';

/**
 * The SDK uses null for a missing address, photo or name; here an empty string stands for it. A
 * new object is built on each call, so changing it does not touch the SDK's user.
 */
function toUser(u: User): AuthUser {
  return {
    uid: u.uid,
    email: u.email ?? '',
    photoURL: u.photoURL ?? '',
    displayName: u.displayName ?? '',
    providerData: u.providerData.map((p) => ({ providerId: p.providerId })),
  };
}

/** Firebase's "auth/wrong-password" reaches callers as "wrong-password". */
function mapError(e: unknown): AuthError {
  // Errors raised inside an operation, such as "null-user" or "operation-not-allowed", already
  // carry a final code and pass unchanged.
  if (e instanceof AuthError) return e;
  const code = (e as { code?: unknown })?.code;
  const message = (e as { message?: unknown })?.message;
  // Anything without a string code, for example a plain TypeError, becomes "internal-error" and
  // keeps its message.
  return new AuthError(
    typeof code === 'string' ? code.replace(/^auth\//, '') : 'internal-error',
    typeof message === 'string' ? message : String(e),
  );
}

function sdkCredential(c: ProviderCredential): AuthCredential {
  switch (c.kind) {
    case 'google':
      return GoogleAuthProvider.credential(c.idToken, c.accessToken);
    case 'apple':
      // The identity token serves as both id and access token.
      return new OAuthProvider('apple.com').credential({
        idToken: c.idToken,
        accessToken: c.idToken,
        rawNonce: c.rawNonce,
      });
    case 'facebook':
      return FacebookAuthProvider.credential(c.accessToken);
    default:
      // The stand-in identity of the local account chooser proves nothing to a real service.
      throw new AuthError(
        'operation-not-allowed',
        'The local account chooser only works with the embedded backend.',
      );
  }
}

const recentSignInMs = 4 * 60_000;

/** The account service on Firebase Authentication through the firebase JS SDK. */
export class FirebaseAuth implements Auth {
  readonly backend = 'firebase';
  private readonly listeners = new Set<(user: AuthUser | null) => void>();

  constructor(readonly sdk: SdkAuth) {
    // The callback's own argument is ignored; publish reads the SDK's current user, so both
    // notification paths report the same source.
    onAuthStateChanged(sdk, () => this.publish());
  }

  ready(): Promise<void> {
    return this.sdk.authStateReady();
  }

  currentUser(): AuthUser | null {
    return this.sdk.currentUser && toUser(this.sdk.currentUser);
  }

  /** Called once with the current user when the session is restored, then on every change. */
  onUserChanged(listener: (user: AuthUser | null) => void): () => void {
    this.listeners.add(listener);
    // The first call comes after this method has returned, even if the session is already
    // restored. A listener removed in the meantime is not called.
    void this.ready().then(() => {
      if (this.listeners.has(listener)) listener(this.currentUser());
    });
    return () => {
      this.listeners.delete(listener);
    };
  }

  signInWithEmail(email: string, password: string): Promise<AuthUser> {
    return this.run(async () => toUser((await signInWithEmailAndPassword(this.sdk, email, password)).user));
  }

  createUserWithEmail(email: string, password: string): Promise<AuthUser> {
    return this.run(async () =>
      toUser((await createUserWithEmailAndPassword(this.sdk, email, password)).user),
    );
  }

  sendEmailVerification(): Promise<void> {
    return this.run(() => sendEmailVerification(this.user()));
  }

  signInWithCredential(credential: ProviderCredential): Promise<AuthUser> {
    return this.run(async () =>
      toUser((await signInWithCredential(this.sdk, sdkCredential(credential))).user),
    );
  }

  signInWithPopup(provider: ProviderName): Promise<AuthUser> {
    return this.run(async () => toUser(await popupSignIn(this.sdk, provider)));
  }

  updateDisplayName(name: string): Promise<void> {
    return this.changed(() => updateProfile(this.user(), { displayName: name }));
  }

  updateEmail(email: string): Promise<void> {
    return this.changed(() => updateEmail(this.user(), email));
  }

  /**
   * Projects with e-mail enumeration protection refuse a direct change, so the new address gets a link;
   * the account takes the address once it is opened.
   */
  async changeEmail(email: string): Promise<EmailChange> {
    // Uses run rather than changed: the account still has its old address at this point, so there
    // is nothing to publish.
    await this.run(() => verifyBeforeUpdateEmail(this.user(), email));
    return 'verificationSent';
  }

  reauthenticate(proof: ReauthProof): Promise<void> {
    return this.run(async () => {
      const user = this.user();
      // The proof is told apart by which property exists, not by its value, so an empty password
      // still counts as a password proof and is left to the service to refuse.
      if ('password' in proof) {
        await reauthenticateWithCredential(
          user,
          EmailAuthProvider.credential(user.email ?? '', proof.password),
        );
      } else if ('credential' in proof) {
        await reauthenticateWithCredential(user, sdkCredential(proof.credential));
      } else {
        await popupReauthenticate(user, proof.popup);
      }
    });
  }

  /** The service wants a sign-in of the last five minutes; one minute of them is kept for the work before. */
  async signedInRecently(): Promise<boolean> {
    // authTime is the moment of the sign-in itself, which a routine token refresh does not move
    // forward.
    const token = await this.run(() => getIdTokenResult(this.user()));
    const at = Date.parse(token.authTime);
    // A sign-in 3 minutes 59 seconds ago gives true, one exactly 4 minutes ago gives false. An
    // unreadable time parses to NaN and counts as not recent.
    return Number.isFinite(at) && Date.now() - at < recentSignInMs;
  }

  deleteAccount(): Promise<void> {
    return this.run(() => deleteUser(this.user()));
  }

  updatePassword(password: string): Promise<void> {
    return this.changed(() => updatePassword(this.user(), password));
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return this.run(() => sendPasswordResetEmail(this.sdk, email));
  }

  signOut(): Promise<void> {
    return this.run(() => signOut(this.sdk));
  }

  /**
   * Throws synchronously, so call it inside the function given to run; there the error becomes a
   * rejected promise.
   */
  private user(): User {
    if (!this.sdk.currentUser) throw new AuthError('null-user', 'Nobody is signed in.');
    return this.sdk.currentUser;
  }

  /** Profile changes do not fire the SDK's state listener, so they are published here. */
  private async changed(operation: () => Promise<void>): Promise<void> {
    // If the operation fails, this line throws and the listeners hear nothing.
    await this.run(operation);
    this.publish();
  }

  private publish(): void {
    const user = this.currentUser();
    // Looping over a copy lets a listener subscribe or unsubscribe during the round without
    // altering it, and catching per listener lets the remaining ones still be called.
    for (const listener of [...this.listeners]) {
      try {
        listener(user);
      } catch (e) {
        debugLog(`=========== auth listener failed: ${errorText(e)} =======`);
      }
    }
  }

  private async run<T>(operation: () => Promise<T>): Promise<T> {
    try {
      // The await is needed: returning the bare promise would let its rejection bypass the catch,
      // and callers would get the SDK's raw error.
      return await operation();
    } catch (e) {
      throw mapError(e);
    }
  }
}
