/*
 * Checks the home tab from its greeting down to the favourites row, mostly through the
 * accessibility labels of the cards it draws. Each test fills the shared album lists and renders
 * the tab, then presses, scrolls or changes a registry value. Two kinds of update are told apart:
 * favourites announce their own change, while a replaced catalogue shows only after refreshTree
 * rises. The row limits and the windowing of the featured row are tested with more albums than may
 * be drawn.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { AppData } from '../core/AppData';
import { setAlbumPageOpener } from '../core/openAlbumPage';
import { registry } from '../app/entries';
import { FavoriteModel } from '../favourites/FavoriteModel';
import { album, resetBrowsing, signInAs } from '../app/browseTestBed';
import { greeting, HomeTabPage } from './HomeTabPage';

jest.mock('../core/navigation', () => ({ push: jest.fn(), pushToUP: jest.fn() }));
// The pages the cards open are not under test here.
jest.mock('./SessionsPage', () => ({ SessionsPage: () => null }));
jest.mock('../player/MusicPlayerPage', () => ({ MusicPlayerPage: () => null }));
const { push } = jest.requireMock('../core/navigation') as { push: jest.Mock };

beforeEach(() => {
  resetBrowsing();
  push.mockClear();
});

// The greeting word is 6 characters long, so a guest gets 4 leading spaces to reach 10. An empty
// name still adds the separating space, making 7 characters and 3 spaces of padding. The long name
// makes 16, and padStart leaves it whole.
test.each([
  ['a guest', undefined, '    مرحباً'],
  ['an empty name', '', '   مرحباً '],
  ['a long first name is not cut', 'عبدالرحمن', 'مرحباً عبدالرحمن'],
])('greeting of %s', (_case, name, expected) => {
  expect(greeting(name)).toBe(expected);
});

// greeting() adds the name it is given without cutting it, so the reduction to the first word has
// to happen outside that function.
test('a signed-in user is greeted by the first word of the name', async () => {
  signInAs('سارة أحمد');
  await render(<HomeTabPage />);
  expect(screen.getByText('مرحباً سارة')).toBeTruthy();
  expect(screen.queryByText(/أحمد/)).toBeNull();
});

test('rows: featured albums only, the first three new albums, at most three play lists', async () => {
  AppData.albumsList = [
    album('a1', { title: 'مميز 1', homeFeatured: true }),
    album('a2', { title: 'عادي' }),
    album('a3', { title: 'مميز 2', homeFeatured: true }),
    ...[1, 2, 3, 4, 5, 6].map((i) => album(`p${i}`, { title: `قائمة ${i}`, playList: true })),
  ];
  AppData.newAlbumsList = [1, 2, 3, 4].map((i) => album(`n${i}`, { title: `جديد ${i}` }));
  await render(<HomeTabPage />);
  const shown = (re: RegExp) =>
    screen.queryAllByRole('button', { name: re }).map((b) => b.props.accessibilityLabel);
  expect(shown(/^مميز/)).toEqual(['مميز 1، 3 جلسات', 'مميز 2، 3 جلسات']);
  expect(screen.queryByRole('button', { name: /^عادي/ })).toBeNull();
  // The play lists' labels end in the same word, so the pattern is anchored at the start to count
  // only the new albums.
  expect(shown(/^جديد \d/)).toHaveLength(3);
  expect(shown(/^قائمة/)).toEqual([1, 2, 3].map((i) => `قائمة ${i}، 3 جلسات، 10 دقيقة، جديد`));
});

test('hundreds of featured albums: only those near the screen are drawn, the rest as the row scrolls', async () => {
  AppData.albumsList = Array.from({ length: 500 }, (_, i) =>
    album(`f${i}`, { title: `مميز ${i}`, homeFeatured: true }),
  );
  await render(<HomeTabPage />);
  // Takes each card's number back out of its label, so "مميز 301، 3 جلسات" becomes 301 and the
  // drawn range can be compared by index.
  const drawn = () =>
    screen
      .queryAllByRole('button', { name: /^مميز \d+،/ })
      .map((b) => Number(/\d+/.exec(b.props.accessibilityLabel)![0]));
  expect(drawn().length).toBeLessThan(20);
  expect(drawn()).toContain(0);
  // Right to left, the browser counts the offset below zero.
  await fireEvent.scroll(screen.getByTestId('featured-row'), {
    nativeEvent: {
      contentOffset: { x: -162 * 300, y: 0 },
      contentSize: { width: 162 * 500, height: 200 },
      layoutMeasurement: { width: 390, height: 200 },
    },
  });
  // One span is 162, a card of 146 and a gap of 16, so the offset of 48,600 is 300 spans. A view
  // 390 wide holds about 2.4 spans, which puts cards 300 to 302 on screen, while card 0 is far
  // outside the window.
  expect(drawn()).toContain(301);
  expect(drawn()).not.toContain(0);
  expect(drawn().length).toBeLessThan(20);
});

test('with two play lists and one new album, each row shows just those', async () => {
  AppData.albumsList = [album('p1', { playList: true }), album('p2', { playList: true })];
  AppData.newAlbumsList = [album('n1', { title: 'جديد 1' })];
  await render(<HomeTabPage />);
  expect(screen.getAllByRole('button', { name: /^ألبوم p/ })).toHaveLength(2);
  expect(screen.getAllByRole('button', { name: /^جديد/ })).toHaveLength(1);
});

test('"المزيد" under each section opens the meditation tab', async () => {
  await render(<HomeTabPage />);
  const more = screen.getAllByRole('button', { name: /^المزيد من / });
  expect(more).toHaveLength(3);
  for (const link of more) {
    // Reset before each press, or the 1 left by the previous link would let a link that does
    // nothing pass.
    registry.read('selectedTap').value = 0;
    await fireEvent.press(link);
    expect(registry.read('selectedTap').value).toBe(1);
  }
});

test('the favourites row appears with the first favourite, with its header', async () => {
  AppData.albumsList = [album('a1', { title: 'نوم' }), album('a2', { title: 'تركيز' })];
  await render(<HomeTabPage />);
  expect(screen.queryByText('تأملات أعجبتك سابقا')).toBeNull();
  const favorites = registry.read('favorite');
  await act(async () => {
    // The list is changed in place, so the row learns of its first entry from notifyListeners. The
    // favourite carries only the album's id, and the card's title comes from the matching album in
    // albumsList.
    favorites.favoritesList.push(new FavoriteModel('a2', ['t9'], false));
    favorites.notifyListeners();
  });
  expect(screen.getByText('تأملات أعجبتك سابقا')).toBeTruthy();
  const opened: string[] = [];
  // Stands in for the real album page and records the id it is asked to open. It is held outside
  // the tab, hence the reset at the end of the test.
  setAlbumPageOpener((a) => opened.push(a.id));
  const card = screen.getByRole('button', { name: 'تركيز، في المفضلة' });
  await fireEvent.press(card);
  expect(opened).toEqual(['a2']);
  expect(within(card).getByText('تركيز')).toBeTruthy();
  setAlbumPageOpener(undefined);
});

test('a catalogue that lands after the start-up bound shows once refreshTree rises', async () => {
  await render(<HomeTabPage />);
  expect(screen.queryByRole('button', { name: /^قائمة/ })).toBeNull();
  // Assigning these fields notifies nobody. The rise of refreshTree both redraws the tab and
  // renews the memoized play lists, which would otherwise stay as they were at the first render.
  AppData.albumsList = [
    album('a1', { title: 'مميز 1', homeFeatured: true }),
    album('p1', { title: 'قائمة 1', playList: true }),
  ];
  AppData.newAlbumsList = [album('n1', { title: 'جديد 1' })];
  await act(async () => {
    registry.read('refreshTree').value += 1;
  });
  for (const name of [/^مميز 1/, /^جديد 1/, /^قائمة 1/]) {
    expect(screen.getAllByRole('button', { name }).length).toBeGreaterThan(0);
  }
});
