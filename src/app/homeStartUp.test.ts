import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import { resetBrowsing } from '../browse/browseTestBed';
import { MusicsController } from '../catalogue/MusicsController';
import { IntroController } from '../core/IntroController';
import { registry } from './entries';
import { homeStartUp, tourDelayMs } from './homeStartUp';
import { verifyCommit } from './verifyCommit';

jest.mock('./verifyCommit', () => ({ verifyCommit: jest.fn(async () => {}) }));
jest.mock('../catalogue/MusicsController', () => ({ MusicsController: { init: jest.fn(async () => {}) } }));

const musicsInit = MusicsController.init as jest.Mock;

beforeEach(async () => {
  resetBrowsing();
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

describe('start-up work after the first frame', () => {
  afterEach(() => jest.useRealTimers());

  test('first run: the tour starts 800 ms later, no motivation sheet; the library then loads and refreshTree rises', async () => {
    jest.useFakeTimers();
    IntroController.init(3);
    const start = jest.spyOn(IntroController.intro!, 'start');
    const done = homeStartUp(() => true);
    await jest.advanceTimersByTimeAsync(tourDelayMs - 1);
    expect(start).not.toHaveBeenCalled();
    expect(musicsInit).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(start).toHaveBeenCalledTimes(1);
    expect(verifyCommit).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(0);
    expect(musicsInit).toHaveBeenCalledTimes(1);
    expect(registry.read('refreshTree').value).toBe(1);
  });

  test('a home page gone before the pause is over starts no tour', async () => {
    jest.useFakeTimers();
    IntroController.init(3);
    const start = jest.spyOn(IntroController.intro!, 'start');
    const done = homeStartUp(() => false);
    await jest.advanceTimersByTimeAsync(tourDelayMs);
    await done;
    expect(start).not.toHaveBeenCalled();
  });

  test('after the tour: the daily motivation check instead, and the library without waiting', async () => {
    await AsyncStorage.setItem('FinishedIntro', 'true');
    IntroController.init(3);
    const start = jest.spyOn(IntroController.intro!, 'start');
    await homeStartUp(() => true);
    await act(async () => {});
    expect(verifyCommit).toHaveBeenCalledTimes(1);
    expect(start).not.toHaveBeenCalled();
    expect(registry.read('refreshTree').value).toBe(1);
  });

  test('a failed library load leaves refreshTree as it was', async () => {
    await AsyncStorage.setItem('FinishedIntro', 'true');
    musicsInit.mockRejectedValueOnce(new Error('offline'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await homeStartUp(() => true);
    await act(async () => {});
    expect(registry.read('refreshTree').value).toBe(0);
    log.mockRestore();
  });
});

test('a preference that cannot be read still loads the library', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // The storage stand-in is a mock already: the one read of the start-up fails.
  (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('storage gone'));
  await homeStartUp(() => true);
  await act(async () => {});
  expect(musicsInit).toHaveBeenCalledTimes(1);
  expect(registry.read('refreshTree').value).toBe(1);
  log.mockRestore();
});
