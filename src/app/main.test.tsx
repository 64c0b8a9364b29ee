/*
 * Starts the app with an unusable backend setting and renders the component `main` registers: the
 * user must see an alert, while the log names the setting without its value.
 */
import { render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

jest.mock('expo', () => ({ ...jest.requireActual<object>('expo'), registerRootComponent: jest.fn() }));

test('a build with unusable settings starts with a calm message, and the log names the setting', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  process.env.EXPO_PUBLIC_BACKEND = 'secret-backend';
  try {
    const { main } = jest.requireActual<typeof import('./main')>('./main');
    expect(() => main()).not.toThrow();
  } finally {
    delete process.env.EXPO_PUBLIC_BACKEND;
  }
  // Takes the first argument of the first registration call, the component the platform would have
  // mounted.
  const [[Page]] = (registerRootComponent as jest.Mock).mock.calls as [[ComponentType]];
  await render(<Page />);
  expect(screen.getByRole('alert', { name: /لا يمكن تشغيل التطبيق الآن/ })).toBeTruthy();
  const logged = log.mock.calls.flat().join('\n');
  expect(logged).toContain('EXPO_PUBLIC_BACKEND');
  expect(logged).not.toContain('secret-backend');
});
