/*
 * Checks where a tap on the profile image leads, for a guest and for a signed-in user. Navigation
 * and the page loaders are mocked, so the tests look at which navigation function was called, with
 * which element and route name, and no page is drawn.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { resetBrowsing, signInAs } from '../browse/browseTestBed';
import { UserProfileImageWidget } from './UserProfileImageWidget';

jest.mock('./accountPages', () => ({
  loadProfilePage: async () => ({ ProfilePage: () => null }),
  loadAuthenticationPage: async () => ({ AuthenticationPage: () => null }),
}));
jest.mock('../core/navigation', () => ({ push: jest.fn(), pushToUP: jest.fn() }));
/**
 * The mock's own functions, fetched so the tests can read their calls.
 */
const nav = jest.requireMock('../core/navigation') as { push: jest.Mock; pushToUP: jest.Mock };

beforeEach(() => {
  resetBrowsing();
  jest.clearAllMocks();
});

test('a guest goes to the sign-up screen sliding up, outside the first-run flow', async () => {
  await render(<UserProfileImageWidget />);
  await fireEvent.press(screen.getByRole('button', { name: 'تسجيل الدخول' }));
  // The page is loaded asynchronously after the tap, so the navigation call may come after the
  // press has returned.
  await waitFor(() => expect(nav.pushToUP).toHaveBeenCalled());
  expect(nav.pushToUP).toHaveBeenCalledWith(expect.anything(), 'AuthenticationPage');
  // The first argument is the page element itself; its props can be read without rendering it.
  expect(nav.pushToUP.mock.calls[0][0].props).toEqual({ signInMode: false, onboardingMode: false });
  expect(nav.push).not.toHaveBeenCalled();
});

test('a signed-in user goes to the profile', async () => {
  signInAs('سارة');
  await render(<UserProfileImageWidget />);
  await fireEvent.press(screen.getByRole('button', { name: 'حسابي' }));
  await waitFor(() => expect(nav.push).toHaveBeenCalled());
  expect(nav.push).toHaveBeenCalledWith(expect.anything(), 'ProfilePage');
  expect(nav.pushToUP).not.toHaveBeenCalled();
});
