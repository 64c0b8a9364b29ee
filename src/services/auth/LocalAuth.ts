import { debugLog, errorText } from '../../core/debugLog';
import type { LocalStore, StoredAccount } from '../database/LocalStore';
import { autoId } from '../database/paths';
import { secureRandom } from '../database/secureRandom';
import {
  AuthError,
  type Auth,
  type AuthUser,
  type EmailChange,
  type ProviderCredential,
  type ProviderName,
  type ReauthProof,
} from './Auth';
import type * as PasswordHashModule from './passwordHash';
import { defaultHashCost, type HashCost } from './scryptCost';

export type PasswordHashing = Pick<typeof PasswordHashModule, 'hashPassword' | 'verifyPassword'>;

export interface LocalAuthOptions {
  /**
   * The password hashing, fetched when a password is first checked or set: scrypt's code is not
   * needed to show the first screen. The app passes a dynamic import of `./passwordHash`.
   */
  loadPasswordHashing: () => Promise<PasswordHashing>;
  /** scrypt cost of new password hashes; tests lower it, the app keeps the default. */
  hashCost?: HashCost;
}

const providerIds = { google: 'google.com', apple: 'apple.com', facebook: 'facebook.com' } as const;

// One "@" with text on both sides and no white space. Addresses are neither trimmed nor otherwise
// rewritten (callers trim), only compared and kept in lower case, as Firebase does.
const emailShape = /^[^\s@]+@[^\s@]+$/;

function normaliseEmail(email: string): string {
  const e = (email ?? '').toLowerCase();
  if (!emailShape.test(e)) throw new AuthError('invalid-email', 'The e-mail address is badly formatted.');
  return e;
}

function checkPasswordGiven(password: string): void {
  if (!password) throw new AuthError('missing-password', 'A password is required.');
}

function checkPasswordStrength(password: string): void {
  if (password.length < 6) {
    throw new AuthError('weak-password', 'Password should be at least 6 characters.');
  }
}

function toUser(a: StoredAccount): AuthUser {
  return {
    uid: a.uid,
    email: a.email,
    photoURL: a.photoURL,
    displayName: a.displayName,
    providerData: a.providers.map((providerId) => ({ providerId })),
  };
}

function copyUser(u: AuthUser): AuthUser {
  return { ...u, providerData: u.providerData.map((p) => ({ ...p })) };
}

/**
 * The embedded account service: accounts live in the local store beside (never among) the documents,
 * passwords only as salted scrypt hashes. Error codes are Firebase's default-mode ones.
 */
export class LocalAuth implements Auth {
  readonly backend = 'embedded';
  private user: AuthUser | null = null;
  private readonly listeners = new Set<(user: AuthUser | null) => void>();
  private readonly restored: Promise<void>;
  private readonly hashCost: HashCost;
  private readonly loadPasswordHashing: () => Promise<PasswordHashing>;

  constructor(
    readonly store: LocalStore,
    options: LocalAuthOptions,
  ) {
    this.hashCost = options.hashCost ?? defaultHashCost;
    this.loadPasswordHashing = options.loadPasswordHashing;
    this.restored = store.opened.then(() => {
      const uid = store.sessionUid();
      const account = uid ? store.account(uid) : undefined;
      this.user = account ? toUser(account) : null;
    });
  }

  ready(): Promise<void> {
    return this.restored;
  }

  currentUser(): AuthUser | null {
    return this.user && copyUser(this.user);
  }

  /** Called once with the current user when the session is restored, then on every change. */
  onUserChanged(listener: (user: AuthUser | null) => void): () => void {
    this.listeners.add(listener);
    void this.restored.then(() => {
      if (this.listeners.has(listener)) listener(this.currentUser());
    });
    return () => {
      this.listeners.delete(listener);
    };
  }

  private async verifyPassword(password: string, stored: NonNullable<StoredAccount['password']>) {
    return (await this.loadPasswordHashing()).verifyPassword(password, stored);
  }

  private async hashPassword(password: string) {
    return (await this.loadPasswordHashing()).hashPassword(password, this.hashCost);
  }

  signInWithEmail(email: string, password: string): Promise<AuthUser> {
    return this.run(async () => {
      const address = normaliseEmail(email);
      checkPasswordGiven(password);
      const account = this.store.accountByEmail(address);
      if (!account) throw new AuthError('user-not-found', 'There is no account for this e-mail.');
      if (!account.password || !(await this.verifyPassword(password, account.password))) {
        throw new AuthError('wrong-password', 'The password is invalid.');
      }
      return this.startSession(account);
    });
  }

  createUserWithEmail(email: string, password: string): Promise<AuthUser> {
    return this.run(async () => {
      // Firebase's order of checks: address, missing password, address taken, then strength.
      const address = normaliseEmail(email);
      checkPasswordGiven(password);
      const taken = () => {
        if (this.store.accountByEmail(address)) {
          throw new AuthError('email-already-in-use', 'The e-mail address is already in use.');
        }
      };
      taken();
      checkPasswordStrength(password);
      const hash = await this.hashPassword(password);
      taken(); // another sign-up may have taken the address while the hash was computed
      const account: StoredAccount = {
        uid: this.newUid(),
        email: address,
        displayName: '',
        photoURL: '',
        providers: ['password'],
        password: hash,
        emailVerified: false,
        createdAtMs: Date.now(),
      };
      await this.store.putAccount(account);
      return this.startSession(account);
    });
  }

  sendEmailVerification(): Promise<void> {
    return this.run(async () => {
      this.signedIn();
      debugLog('auth: no verification e-mail is sent by the embedded backend');
    });
  }

  signInWithCredential(credential: ProviderCredential): Promise<AuthUser> {
    return this.run(async () => {
      if (credential.kind !== 'standIn') {
        // Real provider tokens can only be checked by Firebase.
        throw new AuthError(
          'operation-not-allowed',
          'Provider tokens need the firebase backend; the embedded one takes the local account chooser.',
        );
      }
      const providerId = providerIds[credential.provider];
      if (!providerId) throw new AuthError('invalid-credential', 'Unknown provider.');
      const address = normaliseEmail(credential.email);
      const existing = this.store.accountByEmail(address);
      if (existing) {
        if (!existing.providers.includes(providerId)) {
          throw new AuthError(
            'account-exists-with-different-credential',
            'An account already exists with the same e-mail but another sign-in method.',
          );
        }
        return this.startSession(existing);
      }
      const account: StoredAccount = {
        uid: this.newUid(),
        email: address,
        displayName: (credential.name ?? '').trim(),
        photoURL: '',
        providers: [providerId],
        emailVerified: true,
        createdAtMs: Date.now(),
      };
      await this.store.putAccount(account);
      return this.startSession(account);
    });
  }

  signInWithPopup(_provider: ProviderName): Promise<AuthUser> {
    return this.run(async () => {
      throw new AuthError('operation-not-allowed', 'The embedded backend takes the local account chooser.');
    });
  }

  updateDisplayName(name: string): Promise<void> {
    return this.change((a) => {
      a.displayName = name ?? '';
    });
  }

  updateEmail(email: string): Promise<void> {
    return this.run(async () => {
      const address = normaliseEmail(email);
      const other = this.store.accountByEmail(address);
      if (other && other.uid !== this.signedIn().uid) {
        throw new AuthError('email-already-in-use', 'The e-mail address is already in use.');
      }
      await this.change((a) => {
        a.email = address;
        a.emailVerified = false;
      });
    });
  }

  /** Nothing to confirm on this device: the change is made at once. */
  async changeEmail(email: string): Promise<EmailChange> {
    await this.updateEmail(email);
    return 'changed';
  }

  /** Sessions here never grow too old; a given proof must still match the account. */
  reauthenticate(proof: ReauthProof): Promise<void> {
    return this.run(async () => {
      const account = this.store.account(this.signedIn().uid);
      if (!account) throw new AuthError('user-token-expired', 'The account no longer exists.');
      if ('password' in proof) {
        if (!account.password || !(await this.verifyPassword(proof.password, account.password))) {
          throw new AuthError('wrong-password', 'The password is invalid.');
        }
      } else if ('credential' in proof) {
        const c = proof.credential;
        const same =
          c.kind === 'standIn' &&
          account.providers.includes(providerIds[c.provider]) &&
          c.email.toLowerCase() === account.email;
        if (!same) throw new AuthError('user-mismatch', 'The credential is of another account.');
      } else {
        throw new AuthError('operation-not-allowed', 'The embedded backend takes the local account chooser.');
      }
    });
  }

  /** Sessions here never grow too old. */
  async signedInRecently(): Promise<boolean> {
    return true;
  }

  /**
   * The store keeps no way to drop an account record, so it is emptied instead: no address, name,
   * password or provider is left, and nothing can sign in to it again.
   */
  deleteAccount(): Promise<void> {
    return this.run(async () => {
      const account = this.store.account(this.signedIn().uid);
      if (!account) throw new AuthError('user-token-expired', 'The account no longer exists.');
      await this.store.putAccount({
        uid: account.uid,
        email: '',
        displayName: '',
        photoURL: '',
        providers: [],
        emailVerified: false,
        createdAtMs: account.createdAtMs,
      });
      await this.store.setSession(null);
      this.setUser(null);
    });
  }

  updatePassword(password: string): Promise<void> {
    return this.run(async () => {
      this.signedIn();
      checkPasswordGiven(password);
      checkPasswordStrength(password);
      const hash = await this.hashPassword(password);
      await this.change((a) => {
        a.password = hash;
        if (!a.providers.includes('password')) a.providers.push('password');
      });
    });
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return this.run(async () => {
      const address = normaliseEmail(email);
      if (!this.store.accountByEmail(address)) {
        throw new AuthError('user-not-found', 'There is no account for this e-mail.');
      }
      debugLog('auth: no password reset e-mail is sent by the embedded backend');
    });
  }

  signOut(): Promise<void> {
    return this.run(async () => {
      await this.store.setSession(null);
      this.setUser(null);
    });
  }

  private newUid(): string {
    return (autoId(secureRandom) + autoId(secureRandom)).slice(0, 28);
  }

  private signedIn(): AuthUser {
    if (!this.user) throw new AuthError('null-user', 'Nobody is signed in.');
    return this.user;
  }

  private async startSession(account: StoredAccount): Promise<AuthUser> {
    await this.store.setSession(account.uid);
    this.setUser(toUser(account));
    return toUser(account);
  }

  /** Applies an edit to the signed-in account and publishes the changed user. */
  private change(edit: (account: StoredAccount) => void): Promise<void> {
    return this.run(async () => {
      const account = this.store.account(this.signedIn().uid);
      if (!account) throw new AuthError('user-token-expired', 'The account no longer exists.');
      edit(account);
      await this.store.putAccount(account);
      if (this.user?.uid === account.uid) this.setUser(toUser(account));
    });
  }

  private setUser(user: AuthUser | null): void {
    this.user = user;
    for (const listener of [...this.listeners]) {
      try {
        listener(this.currentUser());
      } catch (e) {
        debugLog(`=========== auth listener failed: ${errorText(e)} =======`);
      }
    }
  }

  /** Waits for the restored session, and gives every failure an auth error code. */
  private async run<T>(operation: () => Promise<T>): Promise<T> {
    await this.restored;
    try {
      return await operation();
    } catch (e) {
      if (e instanceof AuthError) throw e;
      throw new AuthError('internal-error', errorText(e));
    }
  }
}
