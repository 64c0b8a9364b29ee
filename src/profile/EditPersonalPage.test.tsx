/*
 * Checks what the personal details form sends and which single message it shows for each mix of
 * name and e-mail outcomes. Most tests replace methods on the prototype of `AccountChanges`, which
 * covers whatever instance the page creates, so those spies must be in place before the form is
 * saved. The last test leaves that class alone and runs the change against the in-memory backend,
 * including the password prompt.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AccountChanges } from '../account/AccountChanges';
import { registry } from '../app/entries';
import { resetBrowsing, signInAs } from '../app/browseTestBed';
import { AuthError } from '../services/auth/Auth';
import { memoryBackend, signInTestUser } from '../services/testing/memoryBackend';
import { SnackBarHost } from '../ui/SnackBar';
import { emailInvisible, nameInvisible } from '../ui/textBounds';
import { EditPersonalPage } from './EditPersonalPage';

// The whole module is replaced: `pop` does nothing here, so a save can't navigate away from the
// rendered page.
jest.mock('../core/navigation', () => ({ pop: jest.fn() }));

beforeEach(() => {
  resetBrowsing();
  memoryBackend();
  signInAs('سارة علي');
});
// The account changes are spied on their class: each test puts its own back.
afterEach(() => jest.restoreAllMocks());

// Each row gives the e-mail outcome, whether the name was stored, and the text expected. The test
// types a name in every row, so `false` in the second column means a failed name change, not an
// untouched field.
test.each([
  ['changed', true, 'تم تغير اسم المستخدم و البريد الإلكتروني'],
  // A name that was typed and not stored is told first.
  ['changed', false, 'لم يتغير الاسم، حاول مرة أخرى. تم تغير البريد الإلكتروني'],
  ['unchanged', false, 'لم يتغير الاسم، حاول مرة أخرى'],
  ['unchanged', true, 'تم تغير اسم المستخدم'],
  [
    'verificationSent',
    false,
    'لم يتغير الاسم، حاول مرة أخرى. أرسلنا رابط تأكيد إلى بريدك الجديد، وسيتغير بريدك بعد فتحه',
  ],
  [
    'verificationSent',
    true,
    'تم تغيير اسم المستخدم. أرسلنا رابط تأكيد إلى بريدك الجديد، وسيتغير بريدك بعد فتحه',
  ],
] as const)('e-mail %s, name changed %s: "%s"', async (emailOutcome, nameChanged, message) => {
  const changeEmail = jest.spyOn(AccountChanges.prototype, 'changeEmail').mockResolvedValue(emailOutcome);
  const updateName = jest.spyOn(AccountChanges.prototype, 'updateName').mockResolvedValue(nameChanged);
  // Stubbed to do nothing, so the account's e-mail isn't followed during the test and only the
  // scripted outcomes matter.
  jest.spyOn(AccountChanges.prototype, 'followAccountEmail').mockImplementation(() => undefined);
  await render(
    <>
      <EditPersonalPage />
      <SnackBarHost />
    </>,
  );
  await fireEvent.changeText(screen.getByLabelText('البريد الإلكتروني'), '  new@zefra.test ');
  await fireEvent.changeText(screen.getByLabelText('الإسم بالكامل'), ' سارة ');
  await fireEvent.press(screen.getByRole('button', { name: 'حفظ' }));
  await screen.findByText(message);
  // Both fields were typed with outer spaces. The exact lists require one call each, with the
  // trimmed value.
  expect(changeEmail.mock.calls).toEqual([['new@zefra.test']]);
  expect(updateName.mock.calls).toEqual([['سارة']]);
});

test('nothing changed: no message; a failure says so', async () => {
  jest.spyOn(AccountChanges.prototype, 'followAccountEmail').mockImplementation(() => undefined);
  // The same `false` that counts as a failure in the table above is silent here, because the name
  // field was never touched.
  const updateName = jest.spyOn(AccountChanges.prototype, 'updateName').mockResolvedValue(false);
  jest.spyOn(AccountChanges.prototype, 'changeEmail').mockResolvedValue('unchanged');
  await render(
    <>
      <EditPersonalPage />
      <SnackBarHost />
    </>,
  );
  await fireEvent.press(screen.getByRole('button', { name: 'حفظ' }));
  await waitFor(() => expect(updateName).toHaveBeenCalled());
  // The busy marker is also absent before a save begins, so the test first waits for `updateName`
  // and then for the marker to go. Only after that does a missing alert prove that the finished
  // save stayed silent.
  await waitFor(() => expect(screen.queryByTestId('account-form-busy')).toBeNull());
  expect(screen.queryByRole('alert')).toBeNull();
  // Replaces the answer of the same spy, so the second press on the still open page meets a
  // rejection.
  updateName.mockRejectedValue(new Error('down'));
  await fireEvent.press(screen.getByRole('button', { name: 'حفظ' }));
  await screen.findByText('حدث خطئ حاول مرة آخرى');
});

test('a second tap on "حفظ" while saving does nothing', async () => {
  jest.spyOn(AccountChanges.prototype, 'followAccountEmail').mockImplementation(() => undefined);
  // Set when `changeEmail` is called, so the first press leaves a save hanging that the test ends
  // later. The empty function only gives the variable a value until then.
  let finish: () => void = () => undefined;
  const changeEmail = jest
    .spyOn(AccountChanges.prototype, 'changeEmail')
    .mockImplementation(() => new Promise((resolve) => (finish = () => resolve('unchanged'))));
  jest.spyOn(AccountChanges.prototype, 'updateName').mockResolvedValue(true);
  await render(
    <>
      <EditPersonalPage />
      <SnackBarHost />
    </>,
  );
  await fireEvent.press(screen.getByRole('button', { name: 'حفظ' }));
  await fireEvent.press(screen.getByRole('button', { name: 'حفظ' }));
  // Counted while the first save is still pending; a second call would mean that the second tap
  // got through.
  expect(changeEmail).toHaveBeenCalledTimes(1);
  // Resolving inside `act` lets the resumed save and its state updates run before the message is
  // looked for.
  await act(async () => finish());
  await screen.findByText('تم تغير اسم المستخدم');
});

/**
 * Renders the page itself, so callers must set their spies first. It returns after the press
 * without waiting for a result; each caller looks for its own message.
 */
async function saveWith(name: string, email: string) {
  await render(
    <>
      <EditPersonalPage />
      <SnackBarHost />
    </>,
  );
  await fireEvent.changeText(screen.getByLabelText('البريد الإلكتروني'), email);
  await fireEvent.changeText(screen.getByLabelText('الإسم بالكامل'), name);
  await fireEvent.press(screen.getByRole('button', { name: 'حفظ' }));
}

// A single space trims to an empty name, but the zero-width characters survive `trim`, so they
// need their own check and message. The first column only names the test.
test.each([
  ['an empty name', ' ', 'u1@zefra.test', 'يرجى كتابة الاسم'],
  ['a name of zero-width characters', '\u200b\u2060', 'u1@zefra.test', nameInvisible],
  ['an empty e-mail', 'سارة', '', 'يرجى كتابة البريد الإلكتروني'],
  ['a malformed e-mail', 'سارة', 'sara@', 'يرجى كتابة بريد إلكتروني صحيح'],
  ['an e-mail with a hidden character', 'سارة', 'sa\u200bra@zefra.test', emailInvisible],
])('%s is refused before anything is sent', async (_case, name, email, message) => {
  const changeEmail = jest.spyOn(AccountChanges.prototype, 'changeEmail');
  const updateName = jest.spyOn(AccountChanges.prototype, 'updateName');
  await saveWith(name, email);
  await screen.findByText(message);
  expect(changeEmail).not.toHaveBeenCalled();
  expect(updateName).not.toHaveBeenCalled();
});

// The name's result leads the message whether it was stored or not, and the reason for the refused
// e-mail follows.
test.each([
  ['taken', false, 'لم يتغير الاسم، حاول مرة أخرى. إن البريد الإلكتروني مستخدم لدينا من قبل'],
  ['invalid', false, 'لم يتغير الاسم، حاول مرة أخرى. يرجى كتابة بريد إلكتروني صحيح'],
  ['failed', true, 'تم تغيير اسم المستخدم. لم يتغير البريد الإلكتروني، حاول مرة أخرى'],
] as const)('a refused e-mail (%s) says why, with the cancel icon', async (outcome, nameChanged, message) => {
  jest.spyOn(AccountChanges.prototype, 'changeEmail').mockResolvedValue(outcome);
  jest.spyOn(AccountChanges.prototype, 'updateName').mockResolvedValue(nameChanged);
  await saveWith('سارة', 'other@zefra.test');
  await screen.findByText(message);
  // The pattern matches part of a text too, so a success claim inside a longer message would also
  // be caught.
  expect(screen.queryByText(/تم تغير البريد الإلكتروني/)).toBeNull();
});

test('an e-mail change refused for too old a sign-in asks for the password and is made once proved', async () => {
  // Drops the user set up before each test. The order matters: a new backend, a real sign-in on
  // it, then `init`, so that the provider starts with an account that has a password to prove.
  registry.reset();
  const backend = memoryBackend();
  await signInTestUser('huda@zefra.test', 'هدى', 'secret-123');
  await registry.read('userProvider').init();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Only the first call is refused; after that the spy falls through to the backend's real method,
  // so the retry truly changes the e-mail.
  const change = jest
    .spyOn(backend.auth, 'changeEmail')
    .mockRejectedValueOnce(new AuthError('requires-recent-login'));
  await render(
    <>
      <EditPersonalPage />
      <SnackBarHost />
    </>,
  );
  await fireEvent.changeText(screen.getByLabelText('البريد الإلكتروني'), 'huda.new@zefra.test');
  await fireEvent.press(screen.getByRole('button', { name: 'حفظ' }));
  await fireEvent.changeText(await screen.findByLabelText('كلمة المرور الحالية'), 'secret-123');
  await fireEvent.press(screen.getByRole('button', { name: 'متابعة' }));
  await screen.findByText('تم تغير البريد الإلكتروني');
  // One refused call and one accepted after the password. The checks that follow make sure that
  // the app's user state and the backend's account both hold the new e-mail.
  expect(change).toHaveBeenCalledTimes(2);
  expect(registry.read('userProvider').state?.email).toBe('huda.new@zefra.test');
  expect(backend.auth.currentUser()?.email).toBe('huda.new@zefra.test');
});
