/*
 * Runs the reminder functions against an in-memory notification centre passed in as their `api`,
 * so neither expo-notifications nor a device is needed. Each test sets the starting permission,
 * calls the functions, then checks the returned outcome along with what is pending and how often
 * the user was asked.
 */
import {
  cancelDailyReminder,
  reminderId,
  scheduleDailyReminder,
  type NotificationsApi,
} from './dailyReminder';

type Scheduled = Parameters<NotificationsApi['scheduleNotificationAsync']>[0];

/** The system's notification centre as far as the reminder sees it: permissions and pending requests. */
function fakeCentre(permission: { status: string; canAskAgain?: boolean }, answer = 'granted') {
  // Keyed by identifier, so a request under an id already pending replaces the earlier one.
  const pending = new Map<string, Scheduled>();
  const asked: string[] = [];
  const api: NotificationsApi = {
    getPermissionsAsync: async () => permission,
    requestPermissionsAsync: async () => {
      asked.push('request');
      // The answer becomes the stored permission, so a later permission check sees it; only an
      // undetermined answer leaves room to ask again.
      permission = { status: answer, canAskAgain: answer === 'undetermined' };
      return permission;
    },
    setNotificationChannelAsync: async () => null,
    cancelScheduledNotificationAsync: async (id) => void pending.delete(id),
    scheduleNotificationAsync: async (request) => {
      pending.set(request.identifier, request);
      return request.identifier;
    },
  };
  return { api, pending, asked };
}

// Keeps logged lines out of the test output; the spy is removed after each test.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

test('a granted permission schedules one daily reminder at the chosen hour and minute', async () => {
  const centre = fakeCentre({ status: 'granted' });
  expect(await scheduleDailyReminder({ hour: 21, minute: 5 }, centre.api)).toBe('scheduled');
  // A permission already granted must not lead to another prompt.
  expect(centre.asked).toEqual([]);
  expect([...centre.pending.values()]).toEqual([
    expect.objectContaining({
      identifier: reminderId,
      trigger: expect.objectContaining({ type: 'daily', hour: 21, minute: 5 }),
      content: expect.objectContaining({ title: expect.any(String), body: expect.any(String) }),
    }),
  ]);
});

test('choosing again replaces the earlier reminder', async () => {
  const centre = fakeCentre({ status: 'granted' });
  await scheduleDailyReminder({ hour: 8, minute: 0 }, centre.api);
  await scheduleDailyReminder({ hour: 0, minute: 30 }, centre.api);
  expect(centre.pending.size).toBe(1);
  // Minute 30 of hour 0 also shows that a zero hour is passed on as a real value.
  expect(centre.pending.get(reminderId)?.trigger).toMatchObject({ hour: 0, minute: 30 });
});

// Columns: case name, permission at the start, the user's answer if asked, expected prompts,
// outcome and pending count. Where `canAskAgain` is absent the code takes it as true and asks. The
// last row would answer "granted", so a prompt that should not happen would change the outcome and
// fail the test.
test.each([
  ['asked now and granted', { status: 'undetermined' }, 'granted', ['request'], 'scheduled', 1],
  ['asked now and refused', { status: 'undetermined' }, 'denied', ['request'], 'denied', 0],
  [
    'refused before, may ask again',
    { status: 'denied', canAskAgain: true },
    'denied',
    ['request'],
    'denied',
    0,
  ],
  ['refused for good: no prompt', { status: 'denied', canAskAgain: false }, 'granted', [], 'denied', 0],
])('permission %s', async (_case, permission, answer, asked, outcome, pending) => {
  const centre = fakeCentre(permission, answer);
  expect(await scheduleDailyReminder({ hour: 10, minute: 0 }, centre.api)).toBe(outcome);
  expect(centre.asked).toEqual(asked);
  expect(centre.pending.size).toBe(pending);
});

test('a failing notification service is reported as a failure, logged once, and never thrown', async () => {
  // Spying on a method that is already spied on returns the same spy, here kept in `log` so its
  // calls can be read.
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const centre = fakeCentre({ status: 'granted' });
  // Replaces just the last step, so permission and cancelling succeed before the failure.
  centre.api.scheduleNotificationAsync = () => Promise.reject(new Error('no alarm service'));
  expect(await scheduleDailyReminder({ hour: 10, minute: 0 }, centre.api)).toBe('failed');
  // Comparing the full call list checks both the wording and that it was logged once.
  expect(log.mock.calls).toEqual([['=========== ERROR daily reminder no alarm service =======']]);
});

test('cancelling removes the daily reminder and leaves the permission alone', async () => {
  const centre = fakeCentre({ status: 'granted' });
  await scheduleDailyReminder({ hour: 8, minute: 0 }, centre.api);
  await cancelDailyReminder(centre.api);
  expect(centre.pending.size).toBe(0);
  expect(centre.asked).toEqual([]);
});
