/*
 * Checks the stored preferences against the mocked AsyncStorage: the defaults of an empty store,
 * the keys and JSON text that setters write, and the fallback to a default for unusable values.
 * The last group replaces the store's `setItem` to show that a setter's promise follows the write
 * itself, whether it lands late or fails. The tests share one store, so it is cleared before each
 * of them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { UserDefaultsInfo } from './UserDefaultsInfo';

beforeEach(() => AsyncStorage.clear());

test('a fresh install reads every default', async () => {
  expect(
    await Promise.all([
      UserDefaultsInfo.issue(),
      UserDefaultsInfo.showOnboardingPage(),
      UserDefaultsInfo.finishedIntro(),
      UserDefaultsInfo.ratting(),
      UserDefaultsInfo.finishedTracks(),
      UserDefaultsInfo.finishedCount4U(),
      UserDefaultsInfo.finishedFirst4U(),
    ]),
  ).toEqual(['', true, false, false, 0, 0, false]);
});

test('setters write under the exact keys and values read back with their types', async () => {
  await UserDefaultsInfo.setIssue('album-7');
  await UserDefaultsInfo.setShowOnboardingPage();
  await UserDefaultsInfo.setRatting();
  await UserDefaultsInfo.setFinishedTracks(3);
  // Looks at the raw store, because a key misspelt in both getter and setter would still read back
  // correctly.
  expect(await AsyncStorage.getItem('ratting')).toBe('true');
  expect(await UserDefaultsInfo.issue()).toBe('album-7');
  expect(await UserDefaultsInfo.showOnboardingPage()).toBe(false);
  expect(await UserDefaultsInfo.finishedTracks()).toBe(3);
});

test.each([
  ['onboarding', '"yes"', () => UserDefaultsInfo.showOnboardingPage(), true],
  ['issue', '42', () => UserDefaultsInfo.issue(), ''],
  ['FinishedTracks', '2.5', () => UserDefaultsInfo.finishedTracks(), 0],
  ['FinishedIntro', 'not json', () => UserDefaultsInfo.finishedIntro(), false],
])('a value of the wrong type under %s reads as the default', async (key, raw, read, expected) => {
  // Written past the setters to plant the raw text. '2.5' does parse to a number, but not to an
  // integer, so it reads as 0.
  await AsyncStorage.setItem(key, raw);
  expect(await read()).toBe(expected);
});

describe('setters resolve once the store has the value', () => {
  // The storage mock's setItem is itself a jest.fn: it is swapped by hand so later tests get it back.
  const setItem = AsyncStorage.setItem;
  afterEach(() => {
    AsyncStorage.setItem = setItem;
  });

  test.each([
    ['setIssue', () => UserDefaultsInfo.setIssue('album-7'), 'issue', '"album-7"'],
    ['setShowOnboardingPage', () => UserDefaultsInfo.setShowOnboardingPage(), 'onboarding', 'false'],
    ['setFinishedIntro', () => UserDefaultsInfo.setFinishedIntro(), 'FinishedIntro', 'true'],
    ['setRatting', () => UserDefaultsInfo.setRatting(), 'ratting', 'true'],
    ['setFinishedTracks', () => UserDefaultsInfo.setFinishedTracks(4), 'FinishedTracks', '4'],
    ['setFinishedCount4U', () => UserDefaultsInfo.setFinishedCount4U(2), 'FinishedCount4U', '2'],
    ['setFinishedFirst4U', () => UserDefaultsInfo.setFinishedFirst4U(), 'FinishedFirst4U', 'true'],
  ])('%s', async (_name, set, key, raw) => {
    let land: () => void = () => {};
    // Acts as a slow store: the real mock write starts only when `land` is called, and the promise
    // resolves after it.
    AsyncStorage.setItem = (k: string, v: string) =>
      new Promise<void>((resolve) => {
        land = () => void setItem(k, v).then(resolve);
      });
    let resolved = false;
    const done = set().then(() => (resolved = true));
    // Pending promise callbacks run before this timer, so a setter that did not wait for the store
    // would have set `resolved` by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(resolved).toBe(false);
    land();
    await done;
    expect(await AsyncStorage.getItem(key)).toBe(raw);
  });

  test('a write the store refuses reaches the caller', async () => {
    AsyncStorage.setItem = () => Promise.reject(new Error('quota exceeded'));
    await expect(UserDefaultsInfo.setIssue('album-7')).rejects.toThrow('quota exceeded');
  });
});
