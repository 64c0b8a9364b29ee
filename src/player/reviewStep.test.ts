/*
 * Runs the review step repeatedly against stored preferences and checks when the store prompt is
 * requested. The count and the asked flag live in AsyncStorage, which is cleared before each test,
 * while the prompt itself is a mock whose calls are counted.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { requestStoreReview } from '../services/review/storeReview';
import { reviewStep } from './reviewStep';

jest.mock('../services/review/storeReview', () => ({ requestStoreReview: jest.fn(() => Promise.resolve()) }));

beforeEach(async () => {
  jest.mocked(requestStoreReview).mockClear();
  await AsyncStorage.clear();
});

/** Lets the preference writes that the step does not wait for land. */
const writesLand = () => new Promise((r) => setTimeout(r, 0));

test('the store review is asked for on the second completion screen of the device, and only then', async () => {
  const asked: boolean[] = [];
  for (let i = 0; i < 4; i++) {
    // Cleared on each round, so each entry in `asked` reflects that round alone.
    jest.mocked(requestStoreReview).mockClear();
    await reviewStep();
    // The step does not wait for its own writes; without this pause the next round could read the
    // old count.
    await writesLand();
    asked.push(jest.mocked(requestStoreReview).mock.calls.length > 0);
  }
  // The count read is 0, 1, 2, 3 in turn. Only the second round makes it 2, so only that one asks,
  // yet the count goes on to 4.
  expect(asked).toEqual([false, true, false, false]);
  expect(await AsyncStorage.getItem('FinishedTracks')).toBe('4');
  expect(await AsyncStorage.getItem('ratting')).toBe('true');
});

test('an unreadable count is logged once and asks nothing', async () => {
  // With 1 stored, a successful read would lead to the prompt, so its absence below is due to the
  // failed read.
  await AsyncStorage.setItem('FinishedTracks', '1');
  jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('storage gone'));
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await expect(reviewStep()).resolves.toBeUndefined();
  expect(log).toHaveBeenCalledTimes(1);
  expect(log.mock.calls[0][0]).toContain('storage gone');
  expect(requestStoreReview).not.toHaveBeenCalled();
  jest.restoreAllMocks();
});
