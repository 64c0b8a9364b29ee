/*
 * Checks how favourites entries pair with the loaded albums and how the row on screen follows the
 * store. The pairing is tested as a plain function; the screen tests put albums in
 * `AppData.albumsList` and entries in the registry's store, both shared between tests, so they
 * call `resetBrowsing` first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppData } from '../core/AppData';
import { setAlbumPageOpener } from '../core/openAlbumPage';
import { registry } from '../app/entries';
import { album, resetBrowsing } from '../app/browseTestBed';
import { FavoriteModel } from './FavoriteModel';
import { favoriteAlbums, FavoriteListWidget } from './FavoriteListWidget';

const albums = [album('a1'), album('a2'), album('p1', { playList: true }), album('a3')];

// The result follows the catalogue: entries a3 then a1 give a1, a3, because the filter walks
// `albums` and merely looks ids up.
test.each([
  ['no entries', [], []],
  [
    'album order, not entry order',
    [new FavoriteModel('a3', [], true), new FavoriteModel('a1', [], true)],
    ['a1', 'a3'],
  ],
  ['an entry with only tracks still shows its album', [new FavoriteModel('a2', ['t1'], false)], ['a2']],
  ['play lists pair like albums', [new FavoriteModel('p1', [], true)], ['p1']],
  ['an entry for an unknown album gives no card', [new FavoriteModel('gone', ['t1'], true)], []],
])('pairing: %s', (_case, entries, ids) => {
  expect(favoriteAlbums(albums, entries).map((a) => a.id)).toEqual(ids);
});

test('with no entries there is no header; the row follows the store live', async () => {
  resetBrowsing();
  AppData.albumsList = albums;
  await render(<FavoriteListWidget />);
  expect(screen.queryByText('تأملات أعجبتك سابقا')).toBeNull();
  const store = registry.read('favorite');
  // The list is changed in place, so the widget learns of it through `notifyListeners`; `act` lets
  // the redraw finish before the checks.
  await act(async () => {
    store.favoritesList.push(new FavoriteModel('gone', [], true));
    store.notifyListeners();
  });
  // The header shows for any entry, even when none of them pairs with a loaded album.
  expect(screen.getByText('تأملات أعجبتك سابقا')).toBeTruthy();
  expect(screen.queryAllByRole('button', { name: /في المفضلة$/ })).toHaveLength(0);
  await act(async () => {
    store.favoritesList.push(new FavoriteModel('a2', [], true));
    store.notifyListeners();
  });
  expect(screen.getAllByRole('button', { name: /في المفضلة$/ })).toHaveLength(1);
});

test('a tap on a card opens its album page', async () => {
  resetBrowsing();
  AppData.albumsList = albums;
  const opened: string[] = [];
  setAlbumPageOpener((a) => opened.push(a.id));
  registry.read('favorite').favoritesList.push(new FavoriteModel('a3', [], true));
  await render(<FavoriteListWidget />);
  await fireEvent.press(screen.getByRole('button', { name: /في المفضلة$/ }));
  expect(opened).toEqual(['a3']);
  // The opener is kept outside the widget, so it would outlive this test and go on filling
  // `opened`.
  setAlbumPageOpener(undefined);
});
