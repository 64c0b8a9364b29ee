/*
 * Renders the whole home page with its tabs' real pages, while navigation, the player pages and
 * the music controller are mocked. The tests drive it as the app does, by writing the selected tab
 * or the mixer's state in the registry and letting the watching page redraw. They cover the
 * start-up work, the hiding of the tab bar, the tour's targets and the loss of a tab's state on a
 * switch. Registry changes go inside act so that the redraw is finished before the next
 * expectation.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppData } from '../core/AppData';
import { registry } from '../app/entries';
import { IntroController } from '../core/IntroController';
import { setHomeStartUp } from '../core/useHomeStartUp';
import { IssuesModel } from '../catalogue/IssuesModel';
import { resetBrowsing } from '../app/browseTestBed';
import { HomePage } from './HomePage';

jest.mock('../core/navigation', () => ({ push: jest.fn(), pushToUP: jest.fn() }));
jest.mock('./SessionsPage', () => ({ SessionsPage: () => null }));
// The later tabs as they are once fetched (read when drawn: the tabs' cards import this module too).
jest.mock('./lazyPages', () => ({ SessionsPage: () => null }));
// Getters put off requireActual until a page's name is read, so creating the mock does not itself
// load the tab pages and their imports.
jest.mock('./lazyTabPages', () => ({
  prefetchTabPages: () => {},
  get MeditationTabPage() {
    return jest.requireActual('./MeditationTabPage').MeditationTabPage;
  },
  get MusicTabPage() {
    return jest.requireActual('./MusicTabPage').MusicTabPage;
  },
}));
jest.mock('../player/MusicPlayerPage', () => ({ MusicPlayerPage: () => null }));
jest.mock('../player/PlayerBarWidget', () => ({ PlayerBarWidget: () => null }), { virtual: true });
jest.mock('../catalogue/MusicsController', () => ({ MusicsController: { init: jest.fn(async () => {}) } }));

beforeEach(async () => {
  resetBrowsing();
  await AsyncStorage.clear();
  // Clears recorded calls but keeps implementations, so the mocked MusicsController.init still
  // returns a promise in each test.
  jest.clearAllMocks();
});

test('the start-up work the composition names runs once after the first frame, with the tour made', async () => {
  const work = jest.fn(async (_isMounted: () => boolean) => {
    // HomePage declares its IntroController.init(3) effect before useHomeStartUp(), and effects
    // run in that order. Swapping them could hand the work a missing or stale tour.
    expect(IntroController.intro?.stepCount).toBe(3);
  });
  setHomeStartUp(work);
  await AsyncStorage.setItem('FinishedIntro', 'true');
  const page = await render(<HomePage />);
  // The work waits for the first frame, so the test lets one animation frame pass before counting
  // calls.
  await act(async () => {
    await new Promise((resolve) => requestAnimationFrame(resolve));
  });
  expect(work).toHaveBeenCalledTimes(1);
  // The function is kept past the unmount on purpose: work that is still awaiting something must
  // be able to ask again and learn that the page has gone.
  const isMounted = work.mock.calls[0][0];
  expect(isMounted()).toBe(true);
  await page.unmount();
  expect(isMounted()).toBe(false);
  // The registered work lives outside the component, so unmounting does not remove it and later
  // tests would run it too.
  setHomeStartUp(undefined);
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
  // sheetUP is changed in place on the same mixer object, so the page redraws only because
  // notifyListeners is called after it.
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
  // Going to tab 0 unmounts the meditation page and drops its chosen category. The return to tab 1
  // mounts a new one, which starts at "الكل" although "النوم" was selected before.
  await act(async () => {
    registry.read('selectedTap').value = 0;
  });
  await act(async () => {
    registry.read('selectedTap').value = 1;
  });
  expect(screen.getByRole('tab', { name: 'الكل', selected: true })).toBeTruthy();
});
