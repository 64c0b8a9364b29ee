/*
 * Pins down how the web sign-in sorts popup failures: three codes become null, while another
 * rejects with its code intact. A stub auth ends each popup as the test chooses, so no window
 * opens.
 */
import { AuthError, type Auth } from './Auth';
import { providerSignIn } from './providerSignIn.web';

function authWithPopup(outcome: () => Promise<unknown>): Auth {
  // The stub has signInWithPopup and nothing else, hence the double cast.
  return { signInWithPopup: jest.fn(outcome) } as unknown as Auth;
}

test.each([
  ['popup-closed-by-user', null],
  ['cancelled-popup-request', null],
  ['user-cancelled', null],
])('a popup that ends with "%s" is a chooser closed without an account', async (code, result) => {
  await expect(
    providerSignIn(
      authWithPopup(() => Promise.reject(new AuthError(code))),
      'google',
    ),
  ).resolves.toBe(result);
});

test('other failures reach the caller, which maps them by the code table', async () => {
  const auth = authWithPopup(() => Promise.reject(new AuthError('account-exists-with-different-credential')));
  await expect(providerSignIn(auth, 'facebook')).rejects.toMatchObject({
    code: 'account-exists-with-different-credential',
  });
});
