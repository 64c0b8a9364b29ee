/*
 * Runs the home page's start-up work against mocked library and motivation modules, and checks
 * what is started, when, and what a failure costs. The stored FinishedIntro flag picks the branch:
 * without it the tour path waits on fake timers, with it the motivation check runs at once. The
 * refreshTree counter shows whether the library load reached the screens.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import { resetBrowsing } from './browseTestBed';
import { MusicsController } from '../catalogue/MusicsController';
import { IntroController } from '../core/IntroController';
import { memoryBackend } from '../services/testing/memoryBackend';
import { registry } from './entries';
import { homeStartUp, tourDelayMs } from './homeStartUp';
import { verifyCommit } from './verifyCommit';

jest.mock('./verifyCommit', () => ({ verifyCommit: jest.fn(async () => {}) }));
// Jest hoists these factories above the imports, so homeStartUp is loaded with the mocks already
// in place.
jest.mock('../catalogue/MusicsController', () => ({
  MusicsController: { init: jest.fn(async () => {}), reload: jest.fn(async () => {}), lastLoad: 'pending' },
}));

const musicsInit = MusicsController.init as jest.Mock;
const musicsReload = MusicsController.reload as jest.Mock;

beforeEach(async () => {
  resetBrowsing();
  memoryBackend();
  await AsyncStorage.clear();
  // Clears the recorded calls only. The async implementations given in the factories must stay,
  // since the code under test treats their results as promises.
  jest.clearAllMocks();
});

describe('start-up work after the first frame', () => {
  afterEach(() => jest.useRealTimers());

  test('first run: the tour starts 800 ms later, no motivation sheet; the library then loads and refreshTree rises', async () => {
    jest.useFakeTimers();
    IntroController.init(3);
    const start = jest.spyOn(IntroController.intro!, 'start');
    const done = homeStartUp(() => true);
    // At 799 ms nothing may have run, neither tour nor library; the next single millisecond
    // completes the 800 ms pause.
    await jest.advanceTimersByTimeAsync(tourDelayMs - 1);
    expect(start).not.toHaveBeenCalled();
    expect(musicsInit).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(start).toHaveBeenCalledTimes(1);
    expect(verifyCommit).not.toHaveBeenCalled();
    // homeStartUp does not await the library load, so the load needs one more turn of the promise
    // queue after the start-up itself has ended.
    await jest.advanceTimersByTimeAsync(0);
    expect(musicsInit).toHaveBeenCalledTimes(1);
    expect(registry.read('refreshTree').value).toBe(1);
  });

  test('a home page gone before the pause is over starts no tour', async () => {
    jest.useFakeTimers();
    IntroController.init(3);
    const start = jest.spyOn(IntroController.intro!, 'start');
    // isMounted is asked after the pause, not before it, so false here stands for a page that went
    // away meanwhile.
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

  test('a library that did not load is asked for again until it comes, and the tabs redraw then', async () => {
    jest.useFakeTimers();
    await AsyncStorage.setItem('FinishedIntro', 'true');
    // Here init resolves and the failure shows only in lastLoad, unlike the rejected init of the
    // test above.
    MusicsController.lastLoad = 'failed';
    let refusals = 2;
    musicsReload.mockImplementation(async () => {
      // With refusals at 2, the first two reloads see 2 and 1 and fail; the third sees 0 and
      // loads. That makes three calls, and refreshTree rises once for each.
      MusicsController.lastLoad = refusals-- > 0 ? 'failed' : 'loaded';
    });
    await homeStartUp(() => true);
    await jest.advanceTimersByTimeAsync(0);
    const first = registry.read('refreshTree').value;
    await jest.advanceTimersByTimeAsync(20_000);
    expect(musicsReload).toHaveBeenCalledTimes(3);
    expect(registry.read('refreshTree').value).toBe(first + 3);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(musicsReload).toHaveBeenCalledTimes(3);
    // clearAllMocks does not touch plain fields, so the shared mock is put back by hand.
    MusicsController.lastLoad = 'pending';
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
