/*
 * Renders the music tab while it waits, with its library in place, and after a load that failed.
 * The page draws from the shared AppData lists, and changing those does not redraw it, so a test
 * either fills them before rendering or raises the refreshTree cell afterwards. The failure test
 * goes through loadAppData and an in-memory backend instead, so that the real parsing decides the
 * outcome. Navigation is mocked, so an opened page is checked as the element handed over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppData } from '../core/AppData';
import { registry } from '../app/entries';
import { MusicsController } from '../catalogue/MusicsController';
import { MusicsTypes } from '../catalogue/MusicsTypes';
import { installBackend } from '../services/backend';
import { memoryBackend, writeDocument } from '../services/testing/memoryBackend';
import { loadAppData } from './loadAppData';
import { music, musicType, resetBrowsing } from '../app/browseTestBed';
import { MusicTabPage } from './MusicTabPage';

jest.mock('../core/navigation', () => ({ push: jest.fn(), pushToUP: jest.fn() }));
// The pages the cards open are not under test here.
jest.mock('./SessionsPage', () => ({ SessionsPage: () => null }));
jest.mock('../player/MusicPlayerPage', () => ({ MusicPlayerPage: () => null }));
const { pushToUP } = jest.requireMock('../core/navigation') as { pushToUP: jest.Mock };

beforeEach(() => {
  resetBrowsing();
  // With empty lists, any other value would make the page show its failed or empty message instead
  // of the wave.
  MusicsController.lastLoad = 'pending';
});
afterEach(() => installBackend(undefined));

test('shows only the wave until the library loads, then the library once refreshTree changes', async () => {
  await render(<MusicTabPage />);
  expect(screen.getByLabelText('جار التحميل')).toBeTruthy();
  expect(screen.queryByText('الموسيقى')).toBeNull();

  AppData.musicsTypes = [MusicsTypes.all(), musicType('rain', 'مطر')];
  // Index 0 shows all three items; "rain" keeps r1 and r2, while x1 has a type without a tab and
  // so appears under the first tab only.
  AppData.musics = [music('r1', 'rain'), music('r2', 'rain'), music('x1', 'other')];
  await act(async () => {
    registry.read('refreshTree').value += 1;
  });
  expect(screen.getByText('الموسيقى')).toBeTruthy();
  expect(screen.getAllByRole('button', { name: /^موسيقى/ })).toHaveLength(3);

  await fireEvent.press(screen.getByRole('tab', { name: 'مطر' }));
  expect(screen.getAllByRole('button', { name: /^موسيقى/ }).map((b) => b.props.accessibilityLabel)).toEqual([
    'موسيقى r1',
    'موسيقى r2',
  ]);
});

test('cards are half the page less 30 wide and open the music player sliding up', async () => {
  AppData.musicsTypes = [MusicsTypes.all()];
  AppData.musics = [music('r1', 'rain')];
  await render(<MusicTabPage />);
  await fireEvent(screen.getByTestId('music-body'), 'layout', {
    nativeEvent: { layout: { width: 390, height: 800 } },
  });
  const card = screen.getByRole('button', { name: 'موسيقى r1' });
  // The layout event replaces the width first taken from the window: 390 / 2 - 30 = 165.
  expect(StyleSheet.flatten(card.props.style).width).toBe(165);
  await fireEvent.press(card);
  expect(pushToUP).toHaveBeenCalledWith(expect.anything(), 'MusicPlayerPage');
  // The first argument is the unrendered element, so its props tell which item would play.
  expect(pushToUP.mock.calls[0][0].props.music.id).toBe('r1');
});

test('a library whose first item does not parse says so, and a retry shows it once it reads', async () => {
  memoryBackend({
    seed: {
      MusicsTypes: { y: { name: 'مطر', icon: 'rain.svg', type: 'rain', order: 1 } },
      Musics: { m1: { name: 'لا نسخ' } },
    },
  });
  await render(<MusicTabPage />);
  await act(() => loadAppData());
  // The seeded m1 has a name but no image, type or musics, so the load ends as "failed" and not as
  // an empty library, which has its own message.
  expect(screen.getByText('تعذر تحميل الموسيقى')).toBeTruthy();
  expect(screen.queryByLabelText('جار التحميل')).toBeNull();

  await writeDocument('Musics/m1', {
    name: 'مطر خفيف',
    image: 'i.png',
    type: 'rain',
    musics: [{ caption: 'قصير', link: 'https://media/a.mp3' }],
  });
  await fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
  // The button starts the reload without awaiting it, so the card has to be waited for; it comes
  // once the reload raises refreshTree.
  expect(await screen.findByRole('button', { name: 'مطر خفيف' })).toBeTruthy();
  expect(screen.queryByText('تعذر تحميل الموسيقى')).toBeNull();
});
