/*
 * Drives the rendered page through taps and typing, with the real controller over an in-memory
 * backend, and checks the outcome by the messages shown, the mocked navigation calls and the user
 * state in the registry. Storage, registry and backend are set up afresh before each test, so a
 * test that needs the backend's `auth` or `database` asks for its own before rendering. The order
 * matters: spies and registry values go in first, then the page is shown, then the form is used.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { openBrowserAsync } from 'expo-web-browser';
import { createElement } from 'react';
import { Platform } from 'react-native';

import { registry } from '../app/entries';
import { settings } from '../services/config';
import { memoryBackend } from '../services/testing/memoryBackend';
import { SnackBarHost } from '../ui/SnackBar';
import { emailInvisible, nameInvisible } from '../ui/textBounds';
import { setAccountRoutes } from './accountRoutes';
import { AuthController, AuthMESSAGES } from './AuthController';
import { AuthenticationPage } from './AuthenticationPage';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));
jest.mock('../core/navigation', () => ({
  pop: jest.fn(),
  pushToUPAndRemoveUntil: jest.fn(),
}));
/**
 * The same mock functions the page imports, so calls made by the page can be counted here.
 */
const nav = jest.requireMock('../core/navigation') as { pop: jest.Mock; pushToUPAndRemoveUntil: jest.Mock };

// The page asks `accountRoutes()` for its targets when it closes, so bare elements are enough; the
// tests tell the routes apart by name.
setAccountRoutes({
  homePage: () => createElement('home'),
  challengesSelectingPage: () => createElement('challenges'),
  meditatingTimePage: () => createElement('time'),
  profilePage: () => createElement('profile'),
});

/**
 * The snack bar host is rendered beside the page because messages are shown through it; without it
 * the `findByText` checks on messages would find nothing.
 */
async function show(props = { signInMode: true, onboardingMode: false }) {
  await render(
    <>
      <AuthenticationPage {...props} />
      <SnackBarHost />
    </>,
  );
}

// Clearing forgets the calls of the previous test, and restoring takes off its spies, such as the
// one on `AuthController.prototype`.
beforeEach(async () => {
  jest.clearAllMocks();
  jest.restoreAllMocks();
  await AsyncStorage.clear();
  registry.reset();
  memoryBackend();
});

test('a second tap on "دخول" while a sign-in runs does nothing', async () => {
  // Holds the sign-in open: the mocked call hands its resolver to `finish`, so the page stays busy
  // until the test releases it.
  let finish: () => void = () => undefined;
  const signIn = jest
    .spyOn(AuthController.prototype, 'signIn')
    .mockImplementation(
      () => new Promise((resolve) => (finish = () => resolve(AuthMESSAGES.WRONG_PASSWORD))),
    );
  await show();
  await fireEvent.changeText(screen.getByPlaceholderText('nour@example.com'), 'r@example.com');
  await fireEvent.press(screen.getByRole('button', { name: 'دخول' }));
  await fireEvent.press(screen.getByRole('button', { name: 'دخول' }));
  expect(signIn).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('auth-busy')).toBeTruthy();
  // Once the refusal arrives the page must free its busy flag; the third tap proves it, raising
  // the call count from 1 to 2.
  await act(async () => finish());
  await screen.findByText('يرجى التأكد من كلمة المرور!');
  expect(screen.queryByTestId('auth-busy')).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'دخول' }));
  expect(signIn).toHaveBeenCalledTimes(2);
});

test('first shown: the onboarding counts as seen; the Apple button shows on iOS only', async () => {
  await show();
  // The page writes this from an effect without waiting for it, so the stored value is polled.
  await waitFor(async () => expect(await AsyncStorage.getItem('onboarding')).toBe('false'));
  // The suite runs as iOS and as Android; the browser test covers the web.
  const apple = screen.queryByRole('button', { name: 'تسجيل الدخول باستخدام Apple' });
  if (Platform.OS === 'ios') expect(apple).toBeTruthy();
  else expect(apple).toBeNull();
});

// Each row gives the chosen challenge, the onboarding flag, the navigation call expected and its
// route name. The first row shows that an empty challenge leads to the choice page even though the
// flag is false, where a chosen challenge would only pop.
test.each([
  ['no challenge', '', false, 'pushToUPAndRemoveUntil', 'ChallengesSelectingPage'],
  ['challenge, first-run flow', 'a1', true, 'pushToUPAndRemoveUntil', 'HomePage'],
  ['challenge, from the home page', 'a1', false, 'pop', undefined],
] as const)('closing with %s', async (_label, issue, onboardingMode, call, route) => {
  // Set before the tap, since closing reads the challenge at that moment.
  registry.read('userIssue').value = issue;
  await show({ signInMode: false, onboardingMode });
  await fireEvent.press(screen.getByRole('button', { name: 'إغلاق' }));
  if (call === 'pop') {
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(nav.pushToUPAndRemoveUntil).not.toHaveBeenCalled();
  } else {
    expect(nav.pushToUPAndRemoveUntil).toHaveBeenCalledWith(expect.anything(), route);
  }
});

test('a sign-in whose record cannot be loaded stops being busy and says so', async () => {
  const { auth } = memoryBackend();
  // The account really exists and is signed out again, so the credentials are accepted and only
  // the loading of the record fails.
  await auth.createUserWithEmail('r@example.com', 'secret-1');
  await auth.signOut();
  // The page catches this rejection and then finds no user state. As the method is a sign-in and
  // not a sign-up, the account is kept and the general message is shown.
  jest.spyOn(registry.read('userProvider'), 'init').mockRejectedValue(new Error('unavailable'));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await show();
  await fireEvent.changeText(screen.getByPlaceholderText('nour@example.com'), 'r@example.com');
  await fireEvent.changeText(screen.getByPlaceholderText('**************'), 'secret-1');
  await fireEvent.press(screen.getByRole('button', { name: 'دخول' }));
  await screen.findByText('حاول مرة آخرى');
  expect(screen.queryByTestId('auth-busy')).toBeNull();
  expect(nav.pop).not.toHaveBeenCalled();
  expect(nav.pushToUPAndRemoveUntil).not.toHaveBeenCalled();
});

test('"هل نسيت كلمة المرور؟" on the embedded backend says reset needs the online service', async () => {
  await show();
  await fireEvent.press(screen.getByText('هل نسيت كلمة المرور؟'));
  // No address has been typed, yet the answer is not the one asking for an address: the controller
  // looks at the backend before it looks at the e-mail.
  await screen.findByText(/دون اتصال بخدمة الحسابات/);
});

test('the terms line of the sign-up form opens the terms in the in-app browser', async () => {
  await show({ signInMode: false, onboardingMode: false });
  await fireEvent.press(screen.getByText('بمجرد تسجيلك ستكون وافقت على الشروط والأحكام'));
  await waitFor(() => expect(openBrowserAsync).toHaveBeenCalledWith(settings().termsUrl));
});

describe('sign-up never leaves an account that cannot be used', () => {
  // Fills the whole sign-up form and sends it. Both password fields share one hint, so the loop
  // gives them the same value, which the page requires before it calls the controller.
  async function signUp(name: string, email: string) {
    await show({ signInMode: false, onboardingMode: false });
    await fireEvent.changeText(screen.getByPlaceholderText('نور'), name);
    await fireEvent.changeText(screen.getByPlaceholderText('nour@example.com'), email);
    for (const field of screen.getAllByPlaceholderText('**************')) {
      await fireEvent.changeText(field, 'secret-1');
    }
    await fireEvent.press(screen.getByRole('button', { name: 'إنشاء حساب' }));
  }

  // Zero-width characters survive `trim`, so the first name is not empty but still shows nothing,
  // whereas the two spaces of the last case are trimmed to an empty address.
  test.each([
    ['a name of zero-width characters', '\u200b\u200c', 'a@example.com', nameInvisible],
    ['an e-mail with a hidden character', 'نور', 'no\u200bur@example.com', emailInvisible],
    ['a malformed e-mail', 'نور', 'nour@example', 'يرجى كتابة بريد إلكتروني صحيح'],
    ['no e-mail', 'نور', '  ', 'يرجى كتابة البريد الإلكتروني'],
  ])('%s is refused in the form and no account is made', async (_case, name, email, message) => {
    const { auth } = memoryBackend();
    // Spied on before rendering, so a call to make an account at any point of the test would be
    // counted.
    const create = jest.spyOn(auth, 'createUserWithEmail');
    await signUp(name, email);
    await screen.findByText(message);
    expect(create).not.toHaveBeenCalled();
    expect(screen.queryByTestId('auth-busy')).toBeNull();
  });

  test('the bounds themselves are taken, and a longer name typed stops at its bound', async () => {
    memoryBackend();
    const email = `${'a'.repeat(308)}@example.com`;
    expect(email).toHaveLength(320);
    // One character over the bound: 501 go in and 500 are expected in the record, so the field
    // cuts the text instead of the sign-up being refused.
    await signUp('ن'.repeat(501), email);
    await waitFor(() => expect(nav.pushToUPAndRemoveUntil).toHaveBeenCalled());
    expect(registry.read('userProvider').state).toMatchObject({ name: 'ن'.repeat(500), email });
  });

  test('an account whose record is refused is removed again, and the address stays free', async () => {
    const { auth, database } = memoryBackend();
    // Only the first write fails. The account is made, its record is not, and the page removes the
    // account; the second press then meets a working store and must succeed with the same address.
    jest.spyOn(database, 'setDocument').mockRejectedValueOnce(new Error('refused'));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await signUp('نور', 'n@example.com');
    await screen.findByText('لم نتمكن من إنشاء حسابك، حاول مرة أخرى');
    expect(auth.currentUser()).toBeNull();
    expect(screen.queryByTestId('auth-busy')).toBeNull();
    // The same address signs up at the next try.
    await fireEvent.press(screen.getByRole('button', { name: 'إنشاء حساب' }));
    await waitFor(() =>
      expect(registry.read('userProvider').state).toMatchObject({ email: 'n@example.com' }),
    );
  });
});
