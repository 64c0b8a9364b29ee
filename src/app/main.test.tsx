/*
 * Starts the app with an unusable backend setting and checks that main() returns a page showing an
 * alert, and that the log carries the setting's name without its value.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

test('a build with unusable settings starts with a calm message, and the log names the setting', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  process.env.EXPO_PUBLIC_BACKEND = 'secret-backend';
  let Page: ComponentType;
  try {
    const { main } = jest.requireActual<typeof import('./main')>('./main');
    Page = main();
  } finally {
    // main() has read the setting by now, so removing it keeps it from other tests.
    delete process.env.EXPO_PUBLIC_BACKEND;
  }
  await render(<Page />);
  expect(screen.getByRole('alert', { name: /لا يمكن تشغيل التطبيق الآن/ })).toBeTruthy();
  const logged = log.mock.calls.flat().join('\n');
  expect(logged).toContain('EXPO_PUBLIC_BACKEND');
  expect(logged).not.toContain('secret-backend');
});
