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
  await new Promise((r) => setTimeout(r, 0));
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
  await AsyncStorage.setItem(key, raw);
  expect(await read()).toBe(expected);
});
