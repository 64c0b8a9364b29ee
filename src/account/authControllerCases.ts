// Tests only: the outcomes of the five sign-in operations as one table, run on every backend.
import type { Auth, ProviderName } from '../services/auth/Auth';
import { AuthMESSAGES, type AuthController } from './AuthController';

/**
 * What a backend hands to the cases. Both objects must share one sign-in state, because a case
 * acts through controller and the outcome is then read from auth.
 */
export interface AuthControllerSubject {
  controller: AuthController;
  auth: Auth;
  /** "protected": e-mail enumeration protection on, as in every project made today. */
  mode: 'default' | 'protected';
  /** What the next sign-in with this provider brings: a person chosen, or the chooser closed. */
  nextChoice(provider: ProviderName, choice: { name: string; email: string } | 'closed'): void;
}

const M = AuthMESSAGES;
/**
 * Eight characters, so it passes the length rule that refuses '12345'. The sign-in with spaces
 * around it succeeds only if they are trimmed before the comparison.
 */
const password = 'secret-1';

type Case = [label: string, run: (s: AuthControllerSubject) => Promise<AuthMESSAGES>, want: AuthMESSAGES];

/**
 * Returns a function instead of signing in at once, so the person is chosen only when the case's
 * turn comes. Were the choice made while the table is built, later rows would set theirs before
 * earlier ones had run.
 */
function provider(name: ProviderName, email: string) {
  return (s: AuthControllerSubject) => {
    s.nextChoice(name, { name: 'Lina Ali', email });
    return name === 'google'
      ? s.controller.signInWithGoogle()
      : name === 'apple'
        ? s.controller.signInWithApple()
        : s.controller.facebookLogin();
  };
}

/**
 * Sets the closed chooser right before the sign-in that is to meet it, for the same reason as in
 * provider.
 */
function closed(name: ProviderName) {
  return (s: AuthControllerSubject) => {
    s.nextChoice(name, 'closed');
    return name === 'google' ? s.controller.signInWithGoogle() : s.controller.facebookLogin();
  };
}

/**
 * Registers a describe block, so it has to be called while tests are being collected, not from
 * inside a test. Each test gets its own subject from setup, so accounts made in one are not
 * counted on by another.
 */
export function authControllerCases(name: string, setup: () => Promise<AuthControllerSubject>): void {
  describe(`AuthController: ${name}`, () => {
    let s: AuthControllerSubject;
    beforeEach(async () => {
      s = await setup();
      await s.auth.ready();
      // The wrong-password, taken-e-mail and different-credential rows all run into this account.
      // Signing out afterwards lets the first row start without a user.
      await s.auth.createUserWithEmail('taken@example.com', password);
      await s.auth.signOut();
    });

    test('every outcome of the code table, signed out after each', async () => {
      // Under enumeration protection an unknown e-mail must look like a wrong password, so the
      // expected answer depends on the mode.
      const unknown = s.mode === 'protected' ? M.WRONG_PASSWORD : M.USER_NOT_FOUND;
      const cases: Case[] = [
        [
          'sign-in, spaces and capitals',
          (t) => t.controller.signIn(' Taken@Example.COM ', ` ${password} `),
          M.SUCCESSFUL,
        ],
        ['sign-in, unknown e-mail', (t) => t.controller.signIn('nobody@example.com', password), unknown],
        [
          'sign-in, wrong password',
          (t) => t.controller.signIn('taken@example.com', 'wrong-1'),
          M.WRONG_PASSWORD,
        ],
        ['sign-in, empty form', (t) => t.controller.signIn('', ''), M.TYR_AGIN],
        ['sign-in, no @', (t) => t.controller.signIn('plainaddress', password), M.TYR_AGIN],
        [
          'sign-up, 5 characters',
          (t) => t.controller.signUp('Nour', 'new@example.com', '12345'),
          M.WEAK_PASSWORD,
        ],
        [
          'sign-up, 5 and a space',
          (t) => t.controller.signUp('Nour', 'new@example.com', '12345 '),
          M.WEAK_PASSWORD,
        ],
        [
          'sign-up, e-mail taken',
          (t) => t.controller.signUp('Nour', ' TAKEN@example.com', password),
          M.EMAIL_ALREADY_IN_USE,
        ],
        ['sign-up, empty form', (t) => t.controller.signUp('', '', ''), M.TYR_AGIN],
        [
          'sign-up, a name of zero-width characters and direction marks',
          (t) => t.controller.signUp(' \u200b\u200d\u200f ', 'hidden@example.com', password),
          M.NAME_INVISIBLE,
        ],
        [
          'sign-up, a zero-width space inside the e-mail',
          (t) => t.controller.signUp('Nour', 'no\u200bur@example.com', password),
          M.EMAIL_INVISIBLE,
        ],
        [
          'sign-up, a right-to-left mark ending the e-mail',
          (t) => t.controller.signUp('Nour', 'nour@example.com\u200f', password),
          M.EMAIL_INVISIBLE,
        ],
        ['google, new account', provider('google', 'g@example.com'), M.SUCCESSFUL],
        ['google, same account again', provider('google', 'g@example.com'), M.SUCCESSFUL],
        ['apple, new account', provider('apple', 'a@example.com'), M.SUCCESSFUL],
        ['facebook, new account', provider('facebook', 'f@example.com'), M.SUCCESSFUL],
        [
          'google, e-mail of a password account',
          provider('google', 'taken@example.com'),
          M.DIFFERENT_CREDENTIAL,
        ],
        [
          'facebook, e-mail of a password account',
          provider('facebook', 'taken@example.com'),
          M.DIFFERENT_CREDENTIAL,
        ],
        [
          'apple, e-mail of a password account',
          provider('apple', 'taken@example.com'),
          M.DIFFERENT_CREDENTIAL,
        ],
        ['google, chooser closed', closed('google'), M.USER_NOT_FOUND],
        ['facebook, cancelled', closed('facebook'), M.USER_NOT_FOUND],
      ];
      // Results are gathered first and compared once, so a failure shows the whole table instead
      // of stopping at the first wrong row.
      const got: [string, AuthMESSAGES, boolean][] = [];
      for (const [label, run] of cases) {
        const result = await run(s);
        // Read before the sign-out below, which would otherwise hide whether the operation left a
        // user signed in.
        got.push([label, result, s.auth.currentUser() !== null]);
        if (s.auth.currentUser()) await s.auth.signOut();
      }
      // Someone is signed in exactly when the wanted outcome is SUCCESSFUL: a closed google
      // chooser must give [label, USER_NOT_FOUND, false].
      expect(got).toEqual(cases.map(([label, , want]) => [label, want, want === M.SUCCESSFUL]));
    });

    test('sign-up trims and lower-cases, and the name is on the account when it succeeds', async () => {
      expect(await s.controller.signUp('  نور  ', '  Nour@Example.COM ', ' secret-2 ')).toBe(M.SUCCESSFUL);
      expect(s.auth.currentUser()).toMatchObject({ email: 'nour@example.com', displayName: 'نور' });
      await s.auth.signOut();
      // The password was stored without its spaces.
      await expect(s.auth.signInWithEmail('nour@example.com', 'secret-2')).resolves.toBeTruthy();
    });
  });
}
