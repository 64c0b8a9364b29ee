/*
 * Opens the profile for a signed-in user with a stored record, then changes both the name and the
 * statistics under it. The name has to follow the record while the figures stay as first drawn.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { AccountChanges } from '../account/AccountChanges';
import { registry } from '../app/entries';
import { userRecord } from '../services/testing/accessRuleCases';
import { memoryBackend, signInTestUser, writeDocument } from '../services/testing/memoryBackend';
import { ProfilePage } from './ProfilePage';

jest.mock('../core/navigation', () => ({ push: jest.fn(), pop: jest.fn() }));

beforeEach(async () => {
  await AsyncStorage.clear();
  registry.reset();
  memoryBackend();
  // The order matters: the uid from signing in names the document, and init comes last so that it
  // finds the record written.
  const { uid } = await signInTestUser('huda@zefra.test', 'هدى');
  await writeDocument(
    `Users/${uid}`,
    userRecord({ document_V: 1, name: 'هدى', sessionsListened: 4, totalListenedTime: 37 }),
  );
  await registry.read('userProvider').init();
});

test('a name edited while the profile is open shows on it; the statistics stay as they were on opening', async () => {
  await render(<ProfilePage />);
  await screen.findByLabelText('عدد الجلسات: 4');
  screen.getByText('هدى');
  const user = registry.read('userProvider');
  await act(async () => {
    expect(await new AccountChanges(user).updateName('هدى سالم')).toBe(true);
    await user.updateUserStatics(3);
  });
  // The record did move, 4 + 1 sessions and 37 + 3 minutes, so the old figures below are not just
  // a missed update.
  expect(user.state).toMatchObject({ sessionsListened: 5, totalListenedTime: 40 });
  await screen.findByText('هدى سالم');
  expect(screen.queryByText('هدى')).toBeNull();
  screen.getByLabelText('عدد الجلسات: 4');
  screen.getByLabelText('دقائق التأمل: 37');
});
