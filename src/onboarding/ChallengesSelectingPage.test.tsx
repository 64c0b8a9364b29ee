/*
 * Drives the challenges page through a failed read, a failed retry, an empty list and a double
 * tap. An in-memory backend supplies the documents, while navigation is mocked, so leaving the
 * page shows up as a recorded call rather than a real transition. Analytics go to the console
 * sink, whose printed lines are counted to see what was sent.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { registry } from '../app/entries';
import { pushAndRemoveUntil } from '../core/navigation';
import { logSink } from '../services/analytics/logSink';
import { setAnalyticsSinks } from '../services/analytics/eventSinks';
import { memoryBackend } from '../services/testing/memoryBackend';
import { ChallengesSelectingPage } from './ChallengesSelectingPage';

jest.mock('../core/navigation', () => ({
  pushAndRemoveUntil: jest.fn(async () => undefined),
  pushToUPAndRemoveUntil: jest.fn(async () => undefined),
}));
jest.mock('../browse/HomePage', () => ({ HomePage: () => null }));
jest.mock('../account/lazyPages', () => ({ AuthenticationPage: () => null }));

/**
 * Names of the screens that replaced the stack, in call order; the name is the second argument of
 * pushAndRemoveUntil.
 */
const leftTo = () => (pushAndRemoveUntil as jest.Mock).mock.calls.map(([, name]) => name);
const challenge = { name: 'نوم أفضل', pictureUrl: '/media/c.jpg', freeAlbum: 'a01-deep-sleep' };

let log: jest.SpyInstance;
// Storage is emptied because the tests below read the 'issue' key, and the mock calls are cleared
// so that leftTo() starts from an empty list.
beforeEach(async () => {
  await AsyncStorage.clear();
  registry.reset();
  jest.clearAllMocks();
  setAnalyticsSinks({ log: logSink });
  // Silences the console and records what logSink prints, which sentFinishOnboarding counts by the
  // line's prefix.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const sentFinishOnboarding = () =>
  log.mock.calls.filter(([line]) => String(line).startsWith('analytics finishOnboarding')).length;

test('a failed read says so with a retry; the retry loads the tiles and the end of onboarding is sent once', async () => {
  const { database } = memoryBackend({ seed: { challenges: { c1: challenge } } });
  // Only the first query rejects; the spy then falls through to the seeded backend, so the retry
  // finds the tile.
  const query = jest.spyOn(database, 'query').mockRejectedValueOnce(new Error('unavailable'));
  await render(<ChallengesSelectingPage flag={false} />);
  await screen.findByText('تعذر تحميل التحديات');
  expect(screen.queryByRole('progressbar')).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
  await screen.findByRole('radio', { name: challenge.name });
  expect(screen.queryByText('تعذر تحميل التحديات')).toBeNull();
  expect(query).toHaveBeenCalledTimes(2);
  expect(sentFinishOnboarding()).toBe(1);
});

test('a retry that fails again offers another', async () => {
  const { database } = memoryBackend();
  // Rejects on both reads, so the retry button has to come back after the second one.
  jest.spyOn(database, 'query').mockRejectedValue(new Error('unavailable'));
  await render(<ChallengesSelectingPage flag={false} />);
  await fireEvent.press(await screen.findByRole('button', { name: 'إعادة المحاولة' }));
  await screen.findByRole('button', { name: 'إعادة المحاولة' });
  expect(database.query).toHaveBeenCalledTimes(2);
});

test('an empty list lets a guest go on to sign up without a challenge', async () => {
  memoryBackend();
  await render(<ChallengesSelectingPage flag={false} />);
  await fireEvent.press(await screen.findByRole('button', { name: 'متابعة' }));
  expect(leftTo()).toEqual(['AuthenticationPage']);
  // Nothing was chosen, so no issue may be left in storage.
  expect(await AsyncStorage.getItem('issue')).toBeNull();
});

test('a second tap on "تأكيـــد" leaves the page once', async () => {
  memoryBackend({ seed: { challenges: { c1: challenge } } });
  await render(<ChallengesSelectingPage flag={false} />);
  await fireEvent.press(await screen.findByRole('radio', { name: challenge.name }));
  await fireEvent.press(screen.getByRole('button', { name: 'تأكيـــد' }));
  // The page stays mounted because navigation is mocked, so this tap does reach the button again.
  await fireEvent.press(screen.getByRole('button', { name: 'تأكيـــد' }));
  expect(leftTo()).toEqual(['AuthenticationPage']);
  expect(JSON.parse((await AsyncStorage.getItem('issue'))!)).toBe('a01-deep-sleep');
});
