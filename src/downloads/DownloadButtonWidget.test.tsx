/*
 * Renders the album button and two track buttons over one real downloads controller and checks
 * what they show and speak as downloads move on. The controller works on in-memory files whose
 * recorded saves the tests push forward by hand, so progress and endings come exactly when a test
 * asks for them. The buttons share that controller, so a tap on the album button shows on the
 * track buttons too.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { TrackModel } from '../catalogue/TrackModel';
import { setDeviceDownloads } from './deviceDownloads';
import { AlbumDownloadWidget, DownloadButtonWidget } from './DownloadButtonWidget';
import { DownloadsController } from './DownloadsController';
import { MemoryTrackFiles } from './MemoryTrackFiles';

const tracks = ['1', '2'].map(
  (id) =>
    new TrackModel({
      id,
      contentUri: `https://m.test/${id}.mp3`,
      minutes: 1,
      title: `t${id}`,
      albumId: 'a',
      headTitle: 'h',
      image: '',
    }),
);

let files: MemoryTrackFiles;
beforeEach(async () => {
  // Storage is emptied before the new controller first reads it, so nothing kept or pending in one
  // test starts again in the next.
  await AsyncStorage.clear();
  files = new MemoryTrackFiles();
  setDeviceDownloads(new DownloadsController(files));
});
afterEach(() => setDeviceDownloads(undefined));

async function page() {
  await render(
    <View>
      <AlbumDownloadWidget tracks={tracks} />
      {tracks.map((t) => (
        <DownloadButtonWidget key={t.id} track={t} />
      ))}
    </View>,
  );
}

test('the album button shows and speaks the progress, a second tap stops every track, and done is shown', async () => {
  await page();
  await fireEvent.press(screen.getByRole('button', { name: 'تنزيل الألبوم' }));
  // One track of two is half done and the other still at 0, so the album stands at (0.5 + 0) / 2 =
  // 25% while the first track's own button says 50%.
  await act(async () => files.saves[0].progress(0.5));
  expect(screen.getByText('جار التنزيل 25٪')).toBeTruthy();
  const album = screen.getByRole('button', { name: 'جار تنزيل الألبوم، 25٪، اضغط للإلغاء' });
  expect(album.props.accessibilityValue).toEqual({ min: 0, max: 100, now: 25 });
  expect(screen.getByRole('button', { name: 'جار تنزيل t1، 50٪، اضغط للإلغاء' })).toBeTruthy();
  await fireEvent.press(album);
  expect(files.saves.every((s) => s.signal.aborted)).toBe(true);
  expect(screen.getByRole('button', { name: 'تنزيل t1' })).toBeTruthy();

  await fireEvent.press(screen.getByRole('button', { name: 'تنزيل الألبوم' }));
  // Saves 0 and 1 were the stopped ones; the new tap on the album started saves 2 and 3.
  await act(async () => {
    files.saves[2].end(10);
    files.saves[3].end(10);
  });
  expect(screen.getByRole('button', { name: 'تم تنزيل الألبوم' })).toBeDisabled();
  expect(screen.getByRole('button', { name: 't2 محفوظ على الجهاز' })).toBeDisabled();
});

test('a track button downloads its own track only, and a second tap while waiting or coming stops it', async () => {
  await page();
  await fireEvent.press(screen.getByRole('button', { name: 'تنزيل t2' }));
  expect(files.saves.map((s) => s.id)).toEqual(['2']);
  // No other download holds a place, so the track starts at once and its button speaks 0% instead
  // of waiting.
  await fireEvent.press(screen.getByRole('button', { name: 'جار تنزيل t2، 0٪، اضغط للإلغاء' }));
  expect(files.saves[0].signal.aborted).toBe(true);
  expect(screen.getByRole('button', { name: 'تنزيل t2' })).toBeTruthy();
});
