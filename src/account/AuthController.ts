import { logError } from '../core/debugLog';
import { hasHiddenCharacter, showsNothing } from '../core/hiddenCharacters';
import { hiddenTextTexts } from '../core/texts';
import { AuthError, type Auth, type AuthUser, type ProviderName } from '../services/auth/Auth';
import { providerSignIn } from '../services/auth/providerSignIn';
import { limits } from '../services/database/accessRules';

/** The outcome of every sign-in operation. */
export enum AuthMESSAGES {
  SUCCESSFUL = 'SUCCESSFUL',
  USER_NOT_FOUND = 'USER_NOT_FOUND',
  WRONG_PASSWORD = 'WRONG_PASSWORD',
  WEAK_PASSWORD = 'WEAK_PASSWORD',
  EMAIL_ALREADY_IN_USE = 'EMAIL_ALREADY_IN_USE',
  DIFFERENT_CREDENTIAL = 'DIFFERENT_CREDENTIAL',
  TYR_AGIN = 'TYR_AGIN',
  NAME_INVISIBLE = 'NAME_INVISIBLE',
  EMAIL_INVISIBLE = 'EMAIL_INVISIBLE',
}

export const tryAgainText = 'حاول مرة آخرى';

/** What the sign-in screen shows for each outcome (nothing for a success). */
export const authMessageText: Record<AuthMESSAGES, string | undefined> = {
  [AuthMESSAGES.SUCCESSFUL]: undefined,
  [AuthMESSAGES.USER_NOT_FOUND]: 'لم نستطع إيجاد المستخدم',
  [AuthMESSAGES.WRONG_PASSWORD]: 'يرجى التأكد من كلمة المرور!',
  [AuthMESSAGES.WEAK_PASSWORD]: 'يرجى استخدام كلمة مرور أكثر قوة',
  [AuthMESSAGES.EMAIL_ALREADY_IN_USE]: 'إن البريد الإلكتروني مستخدم لدينا من قبل',
  [AuthMESSAGES.DIFFERENT_CREDENTIAL]: tryAgainText,
  [AuthMESSAGES.TYR_AGIN]: tryAgainText,
  [AuthMESSAGES.NAME_INVISIBLE]: hiddenTextTexts.nameInvisible,
  [AuthMESSAGES.EMAIL_INVISIBLE]: hiddenTextTexts.emailInvisible,
};

type Operation = 'signIn' | 'signUp' | 'provider';

// Service codes told apart, per operation; every other failure is TYR_AGIN. With e-mail enumeration
// protection on (every project made today) an unknown address and a wrong password both come back as
// "invalid-credential": shown as the wrong-password message, so the user still learns what to check.
const codeTable: Record<Operation, Record<string, AuthMESSAGES>> = {
  signIn: {
    'user-not-found': AuthMESSAGES.USER_NOT_FOUND,
    'wrong-password': AuthMESSAGES.WRONG_PASSWORD,
    'invalid-credential': AuthMESSAGES.WRONG_PASSWORD,
  },
  signUp: {
    'weak-password': AuthMESSAGES.WEAK_PASSWORD,
    'email-already-in-use': AuthMESSAGES.EMAIL_ALREADY_IN_USE,
  },
  provider: {
    'account-exists-with-different-credential': AuthMESSAGES.DIFFERENT_CREDENTIAL,
  },
};

// Outcomes a user causes by typing or choosing; anything else is worth one line in the debug log.
const expected = new Set([
  'user-not-found',
  'wrong-password',
  'invalid-credential',
  'weak-password',
  'email-already-in-use',
  'account-exists-with-different-credential',
  'invalid-email',
  'missing-password',
  'missing-email',
]);

/** A person picked in the stand-in account chooser of the embedded backend. */
export interface StandInAccount {
  name: string;
  email: string;
}

/** Shows the embedded backend's stand-in chooser; null when it was closed without choosing. */
export type StandInChooser = (provider: ProviderName) => Promise<StandInAccount | null>;

/**
 * The five ways of signing in. Each operation turns every outcome into one AuthMESSAGES value and never
 * fails itself; what follows a result is the screen's decision.
 */
export class AuthController {
  constructor(
    readonly auth: Auth,
    private readonly chooseStandIn: StandInChooser = async () => null,
  ) {}

  signIn(email: string, password: string): Promise<AuthMESSAGES> {
    return this.outcome('signIn', () =>
      this.auth.signInWithEmail(normaliseEmail(email), (password ?? '').trim()),
    );
  }

  signUp(name: string, email: string, password: string): Promise<AuthMESSAGES> {
    // Text no one can see makes an account no one can recognise or type again: refused as the form does.
    const shownName = (name ?? '').trim();
    if (shownName !== '' && showsNothing(shownName)) return Promise.resolve(AuthMESSAGES.NAME_INVISIBLE);
    if (hasHiddenCharacter(normaliseEmail(email))) return Promise.resolve(AuthMESSAGES.EMAIL_INVISIBLE);
    return this.outcome('signUp', async () => {
      // An account whose record the store would refuse is never made (the form says why first).
      if ((name ?? '').trim().length > limits.name || normaliseEmail(email).length > limits.email) {
        throw new AuthError('invalid-argument', 'name or e-mail longer than the record takes');
      }
      const user = await this.auth.createUserWithEmail(normaliseEmail(email), (password ?? '').trim());
      if (!user) return null;
      this.auth.sendEmailVerification().catch((e: unknown) => logError('ERROR on sendEmailVerification', e));
      // Awaited: the user record made right after takes its name from the account.
      await this.auth
        .updateDisplayName((name ?? '').trim())
        .catch((e: unknown) => logError('ERROR on updateDisplayName', e));
      return user;
    });
  }

  signInWithGoogle(): Promise<AuthMESSAGES> {
    return this.withProvider('google');
  }

  signInWithApple(): Promise<AuthMESSAGES> {
    return this.withProvider('apple');
  }

  facebookLogin(): Promise<AuthMESSAGES> {
    return this.withProvider('facebook');
  }

  /**
   * Removes the account a sign-up has just made, when its user record could not be made: otherwise the
   * address would be taken by an account that cannot be used. True when it is gone.
   */
  async undoSignUp(): Promise<boolean> {
    try {
      await this.auth.deleteAccount();
      return true;
    } catch (e) {
      logError('ERROR on undoing the sign-up', e);
      return false;
    }
  }

  /**
   * Sends a password reset link to the typed address. The embedded backend sends no e-mail, so there
   * the answer is that reset needs the online service.
   */
  async resetPassword(email: string): Promise<'sent' | 'needsOnline' | 'noEmail' | 'failed'> {
    if (this.auth.backend === 'embedded') return 'needsOnline';
    const address = normaliseEmail(email);
    if (!address) return 'noEmail';
    try {
      await this.auth.sendPasswordResetEmail(address);
      return 'sent';
    } catch (e) {
      const code = e instanceof AuthError ? e.code : undefined;
      if (code === 'invalid-email' || code === 'missing-email') return 'noEmail';
      // Without enumeration protection an unknown address is refused; say the same as for a known one.
      if (code === 'user-not-found') return 'sent';
      logError('ERROR on sendPasswordResetEmail', e);
      return 'failed';
    }
  }

  private withProvider(provider: ProviderName): Promise<AuthMESSAGES> {
    return this.outcome('provider', async () => {
      if (this.auth.backend === 'firebase') return providerSignIn(this.auth, provider);
      const who = await this.chooseStandIn(provider);
      if (!who) return null;
      return this.auth.signInWithCredential({ kind: 'standIn', provider, ...who });
    });
  }

  private async outcome(operation: Operation, run: () => Promise<AuthUser | null>): Promise<AuthMESSAGES> {
    try {
      return (await run()) ? AuthMESSAGES.SUCCESSFUL : AuthMESSAGES.USER_NOT_FOUND;
    } catch (e) {
      const code = e instanceof AuthError ? e.code : undefined;
      if (!code || !expected.has(code)) logError(`ERROR on ${operation}`, e);
      return (code && codeTable[operation][code]) || AuthMESSAGES.TYR_AGIN;
    }
  }
}

/** Addresses are compared as typed, less the surrounding spaces and capitals. */
function normaliseEmail(email: string): string {
  return (email ?? '').trim().toLowerCase();
}
