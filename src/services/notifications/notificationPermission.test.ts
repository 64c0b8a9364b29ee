import { requestNotificationPermission } from './notificationPermission';

// Only a phone shows the prompt: a fake of the system API stands in for it.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

test.each([
  ['granted', 'granted'],
  ['denied', 'denied'],
  ['undetermined', 'undetermined'],
])('notification permission %s', async (status, answer) => {
  expect(await requestNotificationPermission({ requestPermissionsAsync: async () => ({ status }) })).toBe(
    answer,
  );
});

test('notification permission that fails is unavailable', async () => {
  const requestPermissionsAsync = () => Promise.reject(new Error('no module'));
  expect(await requestNotificationPermission({ requestPermissionsAsync })).toBe('unavailable');
});
