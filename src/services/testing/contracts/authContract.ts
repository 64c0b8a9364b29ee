/*
 * Registers a shared Jest-style suite that holds an `Auth` adapter to one set of account rules.
 * The caller passes a setup function; it runs before each test and yields the adapter, its
 * error-code mode and a way to build provider credentials. Tests drive sign-up, sign-in, changes
 * and deletion through the adapter, then read back the current user, the watcher's values or the
 * error code. Failing calls go through one helper that turns an outcome into a string, and a
 * mode-dependent picker chooses the code expected where backends may differ.
 */
import type { Auth, AuthUser, ProviderCredential, ProviderName } from '../../auth/Auth';

/**
 * What one adapter hands to the suite. The mode has to match how the backend really answers,
 * because the expected codes are derived from it and not detected.
 */
export interface AuthSubject {
  auth: Auth;
  /**
   * "default": Firebase's classic codes. "protected": e-mail enumeration protection, where an unknown
   * e-mail and a wrong password both give "invalid-credential".
   */
  mode: 'default' | 'protected';
  /** What this backend takes from the given provider's sign-in for that person. */
  credential(provider: ProviderName, name: string, email: string): ProviderCredential;
}

const password = 'secret-1';

/**
 * Turns an outcome into a string so that success and failure compare the same way. A rejection
 * with `code` "weak-password" gives "weak-password", an error without a code gives text such as
 * "no code: Error: boom", and success gives "resolved". The fallback keeps an unexpected error
 * readable in the failed assertion. Since `call()` runs inside the `try`, a synchronous throw is
 * caught as well.
 */
async function codeOf(call: () => Promise<unknown>): Promise<string> {
  try {
    await call();
  } catch (e) {
    return (e as { code?: string }).code ?? `no code: ${String(e)}`;
  }
  return 'resolved';
}

/** The account behaviours the app relies on, run the same against every adapter, from no accounts. */
export function authContract(name: string, setup: () => Promise<AuthSubject>): void {
  describe(`Auth contract: ${name}`, () => {
    let auth: Auth;
    let subject: AuthSubject;
    /** Picks the code of this subject's mode. */
    let byMode: (classic: string, protectedCode: string) => string;
    // Runs before each test, so e-mails can be reused between tests as long as `setup` starts
    // without accounts. The adapter must report ready before a test calls it.
    beforeEach(async () => {
      subject = await setup();
      auth = subject.auth;
      await auth.ready();
      byMode = (classic, protectedCode) => (subject.mode === 'default' ? classic : protectedCode);
    });

    test('sign-up signs in an e-mail account; sign-out and sign-in find the same one', async () => {
      const seen: (AuthUser | null)[] = [];
      const stop = auth.onUserChanged((u) => seen.push(u));
      // The mixed-case address has to come back in lower case, and the later sign-in uses yet
      // another casing to show that case does not matter on lookup.
      const created = await auth.createUserWithEmail('Someone@Example.COM', password);
      expect(created).toMatchObject({ email: 'someone@example.com', displayName: '', photoURL: '' });
      expect(created.providerData[0].providerId).toBe('password');
      expect(auth.currentUser()?.uid).toBe(created.uid);

      await auth.signOut();
      expect(auth.currentUser()).toBeNull();
      const again = await auth.signInWithEmail('SOMEONE@example.com', password);
      expect(again.uid).toBe(created.uid);
      stop();
      // `arrayContaining` checks presence, not order or count, so an adapter may send extra
      // notifications, such as one on subscribing. The check on the last element then pins down
      // the final state.
      expect(seen.map((u) => u?.uid ?? null)).toEqual(
        expect.arrayContaining([created.uid, null, created.uid]),
      );
      expect(seen[seen.length - 1]?.uid).toBe(created.uid);
    });

    test('error codes of sign-in and sign-up', async () => {
      // Two accounts are prepared, one with a password and one from a provider. Both calls sign
      // in, so the sign-out afterwards is needed for the "null-user" case and for the final check
      // that nobody is signed in.
      await auth.createUserWithEmail('taken@example.com', password);
      await auth.signInWithCredential(subject.credential('google', 'G', 'social@example.com'));
      await auth.signOut();
      // Label, call and expected code. The calls are wrapped in functions so that none starts
      // while the table is built, whereas the `byMode` codes are worked out right here.
      const cases: [string, () => Promise<unknown>, string][] = [
        [
          'unknown e-mail',
          () => auth.signInWithEmail('nobody@example.com', password),
          byMode('user-not-found', 'invalid-credential'),
        ],
        [
          'wrong password',
          () => auth.signInWithEmail('taken@example.com', 'wrong-1'),
          byMode('wrong-password', 'invalid-credential'),
        ],
        [
          'password on a provider account',
          () => auth.signInWithEmail('social@example.com', password),
          byMode('wrong-password', 'invalid-credential'),
        ],
        ['empty password', () => auth.signInWithEmail('taken@example.com', ''), 'missing-password'],
        ['sign-in, malformed e-mail', () => auth.signInWithEmail('plainaddress', password), 'invalid-email'],
        [
          'sign-up, 5 characters',
          () => auth.createUserWithEmail('new@example.com', '12345'),
          'weak-password',
        ],
        ['sign-up, no password', () => auth.createUserWithEmail('new@example.com', ''), 'missing-password'],
        [
          'sign-up, e-mail taken (other case)',
          () => auth.createUserWithEmail('TAKEN@example.com', password),
          'email-already-in-use',
        ],
        [
          'sign-up, taken beats weak',
          () => auth.createUserWithEmail('taken@example.com', '123'),
          'email-already-in-use',
        ],
        ['sign-up, no @', () => auth.createUserWithEmail('plainaddress', password), 'invalid-email'],
        [
          'sign-up, nothing before @',
          () => auth.createUserWithEmail('@example.com', password),
          'invalid-email',
        ],
        ['sign-up, two @', () => auth.createUserWithEmail('two@@example.com', password), 'invalid-email'],
        ['change name signed out', () => auth.updateDisplayName('x'), 'null-user'],
      ];
      const got = [];
      // One call at a time, because the cases share one adapter and its signed-in user. Collecting
      // labelled codes first lets a single comparison show every mismatch by name.
      for (const [label, call] of cases) got.push([label, await codeOf(call)]);
      expect(got).toEqual(cases.map(([label, , code]) => [label, code]));
      expect(auth.currentUser()).toBeNull();
    });

    test('a six-character password of spaces is long enough', async () => {
      // Six spaces must count as six characters, so an adapter that trims the password would fail
      // here. Together with the refused '12345' this places the minimum length at six.
      await expect(auth.createUserWithEmail('spaces@example.com', '      ')).resolves.toMatchObject({
        email: 'spaces@example.com',
      });
    });

    test('name, e-mail and password changes reach the account and its watchers', async () => {
      await auth.createUserWithEmail('other@example.com', password);
      // The second sign-up takes over as current user, so the changes below apply to this account
      // while the first one merely occupies its e-mail.
      const me = await auth.createUserWithEmail('me@example.com', password);
      const names: string[] = [];
      const stop = auth.onUserChanged((u) => names.push(u?.displayName ?? '-'));
      await auth.updateDisplayName('سارة');
      expect(auth.currentUser()?.displayName).toBe('سارة');
      expect(names).toContain('سارة');
      stop();

      expect(await codeOf(() => auth.updateEmail('other@example.com'))).toBe('email-already-in-use');
      expect(await codeOf(() => auth.updateEmail('plainaddress'))).toBe('invalid-email');
      await auth.updateEmail('Moved@Example.com');
      expect(auth.currentUser()?.email).toBe('moved@example.com');
      // A refused password must leave the way open for a valid one. After signing out, the old
      // password has to fail and 'changed-1' has to reach the same uid.
      expect(await codeOf(() => auth.updatePassword('123'))).toBe('weak-password');
      await auth.updatePassword('changed-1');
      await auth.sendEmailVerification();

      await auth.signOut();
      expect(await codeOf(() => auth.signInWithEmail('moved@example.com', password))).toBe(
        byMode('wrong-password', 'invalid-credential'),
      );
      const back = await auth.signInWithEmail('moved@example.com', 'changed-1');
      expect(back).toMatchObject({ uid: me.uid, displayName: 'سارة' });
    });

    // The table holds plain names because it is read when the tests are registered, before `setup`
    // has run; credentials are therefore built inside the test body.
    test.each<[ProviderName, string]>([
      ['google', 'google.com'],
      ['apple', 'apple.com'],
      ['facebook', 'facebook.com'],
    ])('%s sign-in makes the account once, then finds it again', async (provider, providerId) => {
      const first = await auth.signInWithCredential(subject.credential(provider, 'Lina', 'lina@example.com'));
      expect(first.email).toBe('lina@example.com');
      expect(first.providerData[0].providerId).toBe(providerId);
      await auth.signOut();
      const again = await auth.signInWithCredential(subject.credential(provider, 'Lina', 'lina@example.com'));
      expect(again.uid).toBe(first.uid);
      expect(auth.currentUser()?.uid).toBe(first.uid);
    });

    test.each<ProviderName>(['google', 'apple', 'facebook'])(
      '%s sign-in for an e-mail that signs in with a password: account-exists-with-different-credential',
      async (provider) => {
        await auth.createUserWithEmail('pw@example.com', password);
        await auth.signOut();
        // The refused provider sign-in must leave nobody signed in, and the password account must
        // still work afterwards.
        expect(
          await codeOf(() => auth.signInWithCredential(subject.credential(provider, 'P', 'pw@example.com'))),
        ).toBe('account-exists-with-different-credential');
        expect(auth.currentUser()).toBeNull();
        await expect(auth.signInWithEmail('pw@example.com', password)).resolves.toBeTruthy();
      },
    );

    test('deleting the account signs out and frees its e-mail; a password proves the user again', async () => {
      const first = await auth.createUserWithEmail('gone@example.com', password);
      // Reauthentication needs a signed-in user, so both attempts come before the deletion. The
      // right password resolves without a value.
      expect(await codeOf(() => auth.reauthenticate({ password: 'wrong-1' }))).toBe(
        byMode('wrong-password', 'invalid-credential'),
      );
      await expect(auth.reauthenticate({ password })).resolves.toBeUndefined();
      await auth.deleteAccount();
      expect(auth.currentUser()).toBeNull();
      expect(await codeOf(() => auth.signInWithEmail('gone@example.com', password))).toBe(
        byMode('user-not-found', 'invalid-credential'),
      );
      const again = await auth.createUserWithEmail('gone@example.com', 'secret-2');
      // A new account on the freed e-mail gets its own uid, so data keyed by the old uid does not
      // pass to it.
      expect(again.uid).not.toBe(first.uid);
      // The first deletion removes the account just created and signs out, so the second finds no
      // user and gives "null-user".
      expect(await codeOf(() => auth.deleteAccount().then(() => auth.deleteAccount()))).toBe('null-user');
    });

    test('changing the e-mail: at once on this device, by a confirmation link on Firebase', async () => {
      await auth.createUserWithEmail('before@example.com', password);
      const outcome = await auth.changeEmail('after@example.com');
      // The one place where the expectation depends on the backend and not on the mode: a pending
      // confirmation must leave the old address in place.
      if (auth.backend === 'embedded') {
        expect(outcome).toBe('changed');
        expect(auth.currentUser()?.email).toBe('after@example.com');
      } else {
        expect(outcome).toBe('verificationSent');
        expect(auth.currentUser()?.email).toBe('before@example.com');
      }
    });

    test('password reset: known e-mail resolves; unknown one fails only without protection', async () => {
      await auth.createUserWithEmail('known@example.com', password);
      await expect(auth.sendPasswordResetEmail('known@example.com')).resolves.toBeUndefined();
      // In protected mode the call must succeed even for an unknown e-mail, which `codeOf` reports
      // as "resolved".
      expect(await codeOf(() => auth.sendPasswordResetEmail('unknown@example.com'))).toBe(
        byMode('user-not-found', 'resolved'),
      );
    });
  });
}
