/*
 * Drives the account deletion dialog through its button and checks the message shown and whether
 * `onDeleted` was called. The deletion's outcomes are scripted by spying on `deleteAccount` of the
 * registry's user object, the one the dialog reads when pressed. `show` mounts the dialog beside
 * the message bar, so each test sets its spies and then presses.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AccountChanges } from '../account/AccountChanges';
import { registry } from '../app/entries';
import { resetBrowsing, signInAs } from '../app/browseTestBed';
import { memoryBackend, signInTestUser } from '../services/testing/memoryBackend';
import { SnackBarHost } from '../ui/SnackBar';
import { DeleteAccountDialog } from './DeleteAccountDialog';

// Jest lifts this call above the imports, so the dialog gets the stub. The e-mail account used
// here proves itself by password and never reaches it.
jest.mock('../services/auth/providerSignIn', () => ({ providerReauthenticate: jest.fn() }));

beforeEach(async () => {
  resetBrowsing();
  // An e-mail account (the dialog asks a provider account's provider instead of a password).
  memoryBackend();
  await signInTestUser();
  signInAs('سارة');
});
// The account changes are spied on their class: each test puts its own back.
afterEach(() => jest.restoreAllMocks());

/**
 * The default is made anew on each call, so no test sees another's `onDeleted` calls.
 */
async function show(onDeleted = jest.fn()) {
  await render(
    <>
      <DeleteAccountDialog onCancel={jest.fn()} onDeleted={onDeleted} />
      <SnackBarHost />
    </>,
  );
  return onDeleted;
}

test('when the service wants a fresh sign-in, the password is asked for, checked, and the deletion runs again', async () => {
  const user = registry.read('userProvider');
  // Three answers for two presses. The first press gets `needsReauth` and only reveals the
  // password field. The second press tries the deletion again, gets `needsReauth` once more,
  // checks the password and then runs the deletion that succeeds.
  const deleteAccount = jest
    .spyOn(user, 'deleteAccount')
    .mockResolvedValueOnce('needsReauth')
    .mockResolvedValueOnce('needsReauth')
    .mockResolvedValueOnce('deleted');
  const reauthenticate = jest.spyOn(AccountChanges.prototype, 'reauthenticate').mockResolvedValue(true);
  const onDeleted = await show();
  await fireEvent.press(screen.getByRole('button', { name: 'حذف الحساب نهائيا' }));
  await fireEvent.changeText(await screen.findByLabelText('كلمة المرور'), ' secret-1 ');
  expect(onDeleted).not.toHaveBeenCalled();
  await fireEvent.press(screen.getByRole('button', { name: 'حذف الحساب نهائيا' }));
  await waitFor(() => expect(onDeleted).toHaveBeenCalledTimes(1));
  // The password was typed with a space on either side; it must arrive trimmed, and be checked
  // only once.
  expect(reauthenticate.mock.calls).toEqual([[{ password: 'secret-1' }]]);
  expect(deleteAccount).toHaveBeenCalledTimes(3);
  // The message bar sits beside the modal dialog, which hides it from the accessibility tree.
  await screen.findByText('تم حذف الحساب', { includeHiddenElements: true });
});

test('a wrong password or a failed deletion says so and keeps the account', async () => {
  const user = registry.read('userProvider');
  jest.spyOn(user, 'deleteAccount').mockResolvedValue('needsReauth');
  // A refused password turns the outcome into `failed` without another deletion attempt.
  jest.spyOn(AccountChanges.prototype, 'reauthenticate').mockResolvedValue(false);
  const onDeleted = await show();
  await fireEvent.press(screen.getByRole('button', { name: 'حذف الحساب نهائيا' }));
  await fireEvent.changeText(await screen.findByLabelText('كلمة المرور'), 'wrong');
  await fireEvent.press(screen.getByRole('button', { name: 'حذف الحساب نهائيا' }));
  await screen.findByText('لم نستطع حذف الحساب، حاول مرة أخرى', { includeHiddenElements: true });
  expect(onDeleted).not.toHaveBeenCalled();
});

// The third column says whether the account counts as left, so that `onDeleted` is due.
// `needsReauth` ends as a failure here because nobody is left to type a password.
test.each([
  ['deleted', 'تم حذف الحساب', true],
  ['offline', 'لا يوجد اتصال بالإنترنت، وسيكتمل حذف حسابك عند عودة الاتصال', true],
  ['needsReauth', 'لم نستطع حذف الحساب، حاول مرة أخرى', false],
] as const)(
  'a deletion that ends "%s" after the dialog was closed still tells its outcome',
  async (outcome, message, left) => {
    const user = registry.read('userProvider');
    let finish: (o: typeof outcome) => void = () => undefined;
    // The promise's executor runs at once, so `finish` already resolves this deletion before the
    // button is pressed.
    jest.spyOn(user, 'deleteAccount').mockReturnValue(new Promise((r) => (finish = r)));
    const onDeleted = await show();
    await fireEvent.press(screen.getByRole('button', { name: 'حذف الحساب نهائيا' }));
    // Closed (Escape, say) while the deletion is under way.
    await screen.rerender(<SnackBarHost />);
    // The rerender above has unmounted the dialog, and its cleanup has marked it closed. Resolving
    // earlier would test the open dialog instead.
    finish(outcome);
    await screen.findByText(message, { includeHiddenElements: true });
    // `onDeleted` is called in the same step as the message, so once the text is found the count
    // is final.
    expect(onDeleted).toHaveBeenCalledTimes(left ? 1 : 0);
  },
);
