/*
 * Checks both spacer heights through a full cycle: idle, track loaded, mixer sheet shown, then
 * both cleared.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppData } from '../core/AppData';
import { registry } from '../app/entries';
import { TrackModel } from '../catalogue/TrackModel';
import { BottomSpace } from './BottomSpace';

const track = new TrackModel({
  id: 't1',
  contentUri: 'a.mp3',
  minutes: 5,
  title: 'تنفس',
  albumId: 'a1',
  headTitle: '',
  image: '',
});

const height = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).height;

// The models come from a shared registry, so a track left loaded by one test would otherwise
// change the next one's starting height.
beforeEach(() => registry.reset());

test('grows by the mini bar while a track is loaded and by a fifth of the screen while the mixer sheet shows', async () => {
  // Set before rendering, since the component reads this plain field only as it renders.
  AppData.playerBarHight = 96;
  await render(<BottomSpace />);
  expect(height('bottom-space-player')).toBe(10);
  expect(screen.queryByTestId('bottom-space-mixer')).toBeNull();

  // The same instance the component watches; the field is changed before listeners are told, so
  // the new render sees the track.
  const player = registry.read('audioPlayer');
  await act(async () => {
    player.track = track;
    player.notifyListeners();
  });
  expect(height('bottom-space-player')).toBe(96);

  const mixer = registry.read('mixerProvider');
  await act(async () => {
    mixer.showDraggableSheet = true;
    mixer.notifyListeners();
  });
  // 1334 / 5 is 266.8, compared with a tolerance because it is a fraction.
  expect(height('bottom-space-mixer')).toBeCloseTo(1334 / 5); // jest's window is 750 x 1334

  await act(async () => {
    player.track = undefined;
    player.notifyListeners();
    mixer.resetMixerConfiguration();
  });
  expect(height('bottom-space-player')).toBe(10);
  expect(screen.queryByTestId('bottom-space-mixer')).toBeNull();
});
