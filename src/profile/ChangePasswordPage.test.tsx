/*
 * Drives the change-password page through a refusal for too old a sign-in, using an in-memory
 * backend with a signed-in e-mail account. The spies refuse one change and then let calls through,
 * so whether the password really changed is tested by signing in again. The snack bar host is
 * rendered beside the page so that its messages can be found.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { registry } from '../app/entries';
import { pop } from '../core/navigation';
import { AuthError } from '../services/auth/Auth';
import { memoryBackend, signInTestUser, type MemoryBackend } from '../services/testing/memoryBackend';
import { SnackBarHost } from '../ui/SnackBar';
import { ChangePasswordPage } from './ChangePasswordPage';
import { reauthFailedText } from './useReauthPrompt';

jest.mock('../core/navigation', () => ({ pop: jest.fn() }));

const email = 'huda@zefra.test';
let backend: MemoryBackend;

// The order matters: the backend must exist before the test user signs in, and the user provider
// is initialised last so that it starts with that user.
beforeEach(async () => {
  await AsyncStorage.clear();
  registry.reset();
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  backend = memoryBackend();
  await signInTestUser(email, 'هدى', 'secret-123');
  await registry.read('userProvider').init();
});
afterEach(() => jest.restoreAllMocks());

/** The service refuses the first change as too old a sign-in, as Firebase does after a while. */
function signInTooOld() {
  // Only the first call is rejected. The spy passes later calls on to the in-memory service, so a
  // repeated change takes real effect.
  const update = jest
    .spyOn(backend.auth, 'updatePassword')
    .mockRejectedValueOnce(new AuthError('requires-recent-login'));
  const reauthenticate = jest.spyOn(backend.auth, 'reauthenticate');
  return { update, reauthenticate };
}

async function saveNewPassword(password: string) {
  await render(
    <>
      <ChangePasswordPage />
      <SnackBarHost />
    </>,
  );
  // Both fields show the same hint, so they are told apart by order: the new password first, then
  // its confirmation.
  const [first, second] = screen.getAllByPlaceholderText('***************');
  await fireEvent.changeText(first!, password);
  await fireEvent.changeText(second!, password);
  await fireEvent.press(screen.getByRole('button', { name: 'حفظ' }));
}

/**
 * Signs out first so that the result rests on the password and not on the open session; a refused
 * sign-in becomes false instead of failing the test.
 */
async function signsInWith(password: string): Promise<boolean> {
  await backend.auth.signOut();
  return backend.auth.signInWithEmail(email, password).then(
    () => true,
    () => false,
  );
}

test('a sign-in too old for the change asks for the password, proves it, and changes the password', async () => {
  const { update, reauthenticate } = signInTooOld();
  await saveNewPassword('new-secret-9');
  await fireEvent.changeText(await screen.findByLabelText('كلمة المرور الحالية'), ' secret-123 ');
  await fireEvent.press(screen.getByRole('button', { name: 'متابعة' }));
  await screen.findByText('تم تغير كلمة المرور');
  expect(pop).toHaveBeenCalledTimes(1);
  // The password was typed with spaces around it and must reach the service trimmed. Of the two
  // update calls, the first is the refusal and the second the repeat after the proof.
  expect(reauthenticate.mock.calls).toEqual([[{ password: 'secret-123' }]]);
  expect(update).toHaveBeenCalledTimes(2);
  expect(await signsInWith('new-secret-9')).toBe(true);
});

test('a wrong password says so and changes nothing; the page stays', async () => {
  signInTooOld();
  await saveNewPassword('new-secret-9');
  await fireEvent.changeText(await screen.findByLabelText('كلمة المرور الحالية'), 'not-it');
  await fireEvent.press(screen.getByRole('button', { name: 'متابعة' }));
  await screen.findByText(reauthFailedText);
  // The question closes after a wrong password, while the page itself stays open.
  expect(screen.queryByLabelText('كلمة المرور الحالية')).toBeNull();
  expect(pop).not.toHaveBeenCalled();
  expect(await signsInWith('secret-123')).toBe(true);
});

test('cancelling the question leaves the page as it was, with no message, ready to save again', async () => {
  const { update } = signInTooOld();
  await saveNewPassword('new-secret-9');
  await fireEvent.press(await screen.findByRole('button', { name: 'إلغاء' }));
  // The save is still pending while the question is open, so the veil's disappearance shows that
  // cancelling ended it.
  await waitFor(() => expect(screen.queryByTestId('account-form-busy')).toBeNull());
  expect(screen.queryByRole('alert')).toBeNull();
  expect(pop).not.toHaveBeenCalled();
  await fireEvent.press(screen.getByRole('button', { name: 'حفظ' }));
  await screen.findByText('تم تغير كلمة المرور');
  // The single refusal was used up by the first save, so the second one succeeds without asking
  // again.
  expect(update).toHaveBeenCalledTimes(2);
});
