/*
 * Checks how the meditation tab filters albums by challenge, and how long the slide takes for each
 * category of the meditation and music tabs. The order of the lists built before each test decides
 * the tab indexes, with "الكل" at 0, and the number of albums or tracks under each entry decides
 * the expected duration. The remaining tests render the meditation page and read its tabs and
 * cards by label, including a late catalogue and a very large one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppData } from '../core/AppData';
import { registry } from '../app/entries';
import { IssuesModel } from '../catalogue/IssuesModel';
import { MusicsTypes } from '../catalogue/MusicsTypes';
import { album, issue, music, musicType, resetBrowsing } from '../app/browseTestBed';
import { MeditationTabPage, slidingDuration as meditationSliding } from './MeditationTabPage';
import { slidingDuration as musicSliding } from './MusicTabPage';

jest.mock('../core/navigation', () => ({ push: jest.fn(), pushToUP: jest.fn() }));
// The pages the cards open are not under test here.
jest.mock('./SessionsPage', () => ({ SessionsPage: () => null }));
jest.mock('../player/MusicPlayerPage', () => ({ MusicPlayerPage: () => null }));

beforeEach(() => {
  resetBrowsing();
  // Tab 1 has four albums, tab 2 has three and tab 3 has none. Adding or reordering entries shifts
  // the indexes used in the duration table.
  AppData.issuesList = [
    IssuesModel.all(),
    issue('sleep', 'النوم'),
    issue('stress', 'التوتر'),
    issue('none', 'فارغ'),
  ];
  AppData.albumsList = [
    ...[1, 2, 3, 4].map((i) => album(`s${i}`, { title: `نوم ${i}`, problem: 'sleep' })),
    ...[1, 2, 3].map((i) => album(`t${i}`, { title: `توتر ${i}`, problem: 'stress' })),
  ];
  AppData.musicsTypes = [MusicsTypes.all(), musicType('rain', 'مطر'), musicType('piano', 'بيانو')];
  // Five tracks for tab 1 and four for tab 2, one on each side of the point where the music
  // duration changes.
  AppData.musics = [
    ...[1, 2, 3, 4, 5].map((i) => music(`r${i}`, 'rain')),
    ...[1, 2, 3, 4].map((i) => music(`p${i}`, 'piano')),
  ];
});

test.each([
  ['meditation "الكل"', 0, 500, meditationSliding],
  ['meditation, four albums', 1, 300, meditationSliding],
  ['meditation, three albums', 2, 100, meditationSliding],
  ['meditation, no albums', 3, 100, meditationSliding],
  ['music "الكل"', 0, 500, musicSliding],
  ['music, five items', 1, 300, musicSliding],
  ['music, four items', 2, 100, musicSliding],
])('slidingDuration: %s (tab %i) takes %i ms', (_case, index, ms, sliding) => {
  // The counts sit next to the limits: meditation goes from 100 to 300 ms between three and four
  // albums, music between four and five tracks. The functions take only an index and are called
  // without a render, so they read the counts from AppData.
  expect(sliding(index)).toBe(ms);
});

test('"الكل" shows "for you" and every album; a challenge shows only its albums; an empty one none', async () => {
  await render(<MeditationTabPage />);
  const albumCards = () => screen.queryAllByRole('button', { name: /^(نوم|توتر) \d/ });
  expect(screen.getByRole('button', { name: /^لك أنت/ })).toBeTruthy();
  // Four sleep and three stress albums make 7. The "for you" card repeats an album but is not
  // counted, as its label begins with other words.
  expect(albumCards()).toHaveLength(7);

  await fireEvent.press(screen.getByRole('tab', { name: 'التوتر' }));
  expect(screen.getByRole('tab', { name: 'التوتر', selected: true })).toBeTruthy();
  expect(albumCards().map((b) => b.props.accessibilityLabel)).toEqual([
    'توتر 1، 3 جلسات',
    'توتر 2، 3 جلسات',
    'توتر 3، 3 جلسات',
  ]);
  expect(screen.queryByRole('button', { name: /^لك أنت/ })).toBeNull();

  await fireEvent.press(screen.getByRole('tab', { name: 'فارغ' }));
  expect(albumCards()).toHaveLength(0);
});

test('a catalogue that lands after the start-up bound shows its challenges once refreshTree rises', async () => {
  AppData.issuesList = [IssuesModel.all()];
  await render(<MeditationTabPage />);
  expect(screen.queryByRole('tab', { name: 'النوم' })).toBeNull();
  // The new list alone redraws nothing; the tab for "النوم" is expected only after the counter
  // below rises.
  AppData.issuesList = [IssuesModel.all(), issue('sleep', 'النوم')];
  await act(async () => {
    registry.read('refreshTree').value += 1;
  });
  expect(screen.getByRole('tab', { name: 'النوم' })).toBeTruthy();
});

test('a catalogue of a thousand albums draws only the first cards, not every one', async () => {
  AppData.albumsList = Array.from({ length: 1000 }, (_, i) =>
    album(`n${i}`, { title: `نوم ${i}`, problem: 'sleep' }),
  );
  await render(<MeditationTabPage />);
  const drawn = screen.queryAllByRole('button', { name: /^نوم \d/ });
  expect(drawn[0]!.props.accessibilityLabel).toMatch(/^نوم 0،/);
  expect(drawn.length).toBeGreaterThan(0);
  // A loose ceiling: it leaves room to tune the list's window, yet fails if the thousand cards are
  // drawn at once.
  expect(drawn.length).toBeLessThan(50);
});
