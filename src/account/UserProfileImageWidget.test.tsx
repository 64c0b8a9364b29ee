/*
 * Presses the header picture as a guest and as a signed-in user, and checks which navigation call
 * is made and with what page. Navigation is mocked, so no screen opens; the pages are plain
 * elements registered through setAccountRoutes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';

import { resetBrowsing, signInAs } from '../app/browseTestBed';
import { setAccountRoutes } from './accountRoutes';
import { UserProfileImageWidget } from './UserProfileImageWidget';

// Jest hoists this call above the imports, so the widget receives the same mocks that `nav` holds.
jest.mock('../core/navigation', () => ({ push: jest.fn(), pushToUP: jest.fn() }));
const nav = jest.requireMock('../core/navigation') as { push: jest.Mock; pushToUP: jest.Mock };

const profile = createElement('profile');
setAccountRoutes({
  homePage: () => createElement('home'),
  challengesSelectingPage: () => createElement('challenges'),
  meditatingTimePage: () => createElement('time'),
  profilePage: () => profile,
});

beforeEach(() => {
  resetBrowsing();
  // The mocks are shared by both tests: without clearing, the guest's pushToUP call would fail the
  // second test's `not.toHaveBeenCalled`.
  jest.clearAllMocks();
});

test('a guest goes to the sign-up screen sliding up, outside the first-run flow', async () => {
  await render(<UserProfileImageWidget />);
  await fireEvent.press(screen.getByRole('button', { name: 'تسجيل الدخول' }));
  expect(nav.pushToUP).toHaveBeenCalledWith(expect.anything(), 'AuthenticationPage');
  expect(nav.pushToUP.mock.calls[0][0].props).toEqual({ signInMode: false, onboardingMode: false });
  expect(nav.push).not.toHaveBeenCalled();
});

test('a signed-in user goes to the profile', async () => {
  signInAs('سارة');
  await render(<UserProfileImageWidget />);
  await fireEvent.press(screen.getByRole('button', { name: 'حسابي' }));
  expect(nav.push).toHaveBeenCalledWith(profile, 'ProfilePage');
  expect(nav.pushToUP).not.toHaveBeenCalled();
});
