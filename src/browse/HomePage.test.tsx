import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppData } from '../core/AppData';
import { registry } from '../app/entries';
import { IntroController } from '../core/IntroController';
import { verifyCommit } from '../app/verifyCommit';
import { IssuesModel } from '../catalogue/IssuesModel';
import { MusicsController } from '../catalogue/MusicsController';
import { resetBrowsing } from './browseTestBed';
import { HomePage, homeStartUp, tourDelayMs } from './HomePage';

jest.mock('../core/navigation', () => ({ push: jest.fn(), pushToUP: jest.fn() }));
jest.mock('./SessionsPage', () => ({ SessionsPage: () => null }));
jest.mock('../player/MusicPlayerPage', () => ({ MusicPlayerPage: () => null }));
jest.mock('../player/PlayerBarWidget', () => ({ PlayerBarWidget: () => null }), { virtual: true });
jest.mock('../app/verifyCommit', () => ({ verifyCommit: jest.fn(async () => {}) }));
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

test('the page shows the selected tab, and the tab bar only while the mixer sheet is not expanded', async () => {
  AppData.issuesList = [];
  await AsyncStorage.setItem('FinishedIntro', 'true');
  await render(<HomePage />);
  expect(screen.getByText('جاهز لتبدأ جلستك الأولى')).toBeTruthy();
  await act(async () => {
    registry.read('selectedTap').value = 1;
  });
  expect(screen.getByRole('header', { name: 'التأمل' })).toBeTruthy();
  expect(screen.queryByText('جاهز لتبدأ جلستك الأولى')).toBeNull();

  const mixer = registry.read('mixerProvider');
  await act(async () => {
    mixer.sheetUP = true;
    mixer.notifyListeners();
  });
  expect(screen.queryByTestId('tab-bar')).toBeNull();
  await act(async () => {
    mixer.sheetUP = false;
    mixer.notifyListeners();
  });
  expect(screen.getByRole('tab', { name: 'التأمل', selected: true })).toBeTruthy();
});

test('the tour anchors are in place, and a tab switched away from and back starts afresh', async () => {
  AppData.issuesList = [IssuesModel.all(), new IssuesModel('sleep', 'النوم', 'icons/sleep.svg')];
  await AsyncStorage.setItem('FinishedIntro', 'true');
  await render(<HomePage />);
  // 0 the nature tab, 1 the meditation tab, 2 the "for you" card
  expect([0, 1, 2].map((step) => IntroController.intro!.target(step) !== null)).toEqual([true, true, true]);

  await act(async () => {
    registry.read('selectedTap').value = 1;
  });
  await fireEvent.press(screen.getByRole('tab', { name: 'النوم' }));
  expect(screen.getByRole('tab', { name: 'النوم', selected: true })).toBeTruthy();
  await act(async () => {
    registry.read('selectedTap').value = 0;
  });
  await act(async () => {
    registry.read('selectedTap').value = 1;
  });
  expect(screen.getByRole('tab', { name: 'الكل', selected: true })).toBeTruthy();
});
