/*
 * Renders the "for you" card against a catalogue of two albums and checks which one it picks, the
 * label it announces and the page its tap opens. Navigation is replaced by a mock, so a press is
 * judged by the arguments push receives. The albums and the chosen challenge are shared state, set
 * before each render.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppData } from '../core/AppData';
import { registry } from '../app/entries';
import { album, resetBrowsing } from '../app/browseTestBed';
import { ForYouWidget } from './ForYouWidget';

jest.mock('../core/navigation', () => ({ push: jest.fn(), pushToUP: jest.fn() }));
// The pages the cards open are not under test here.
jest.mock('./SessionsPage', () => ({ SessionsPage: () => null }));
jest.mock('../player/MusicPlayerPage', () => ({ MusicPlayerPage: () => null }));
const { push } = jest.requireMock('../core/navigation') as { push: jest.Mock };

beforeEach(() => {
  resetBrowsing();
  push.mockClear();
  // The order matters: "sleep" comes first, so it is the fallback. The one-day "focus" album also
  // covers the singular session wording, against the count of 3 in the other label.
  AppData.albumsList = [album('sleep', { title: 'نوم هادئ' }), album('focus', { title: 'تركيز', days: 1 })];
});

test.each([
  ['the album of the chosen challenge', 'focus', 'لك أنت: تركيز، جلسة'],
  ['the first album when the challenge matches none', 'gone', 'لك أنت: نوم هادئ، 3 جلسات'],
  ['the first album when no challenge is chosen', '', 'لك أنت: نوم هادئ، 3 جلسات'],
])('shows %s', async (_case, userIssue, label) => {
  registry.read('userIssue').value = userIssue;
  await render(<ForYouWidget />);
  const card = screen.getByRole('button', { name: label });
  await fireEvent.press(card);
  expect(push).toHaveBeenCalledWith(expect.anything(), 'SessionsPage');
});

test('without any album it shows a calm note and nothing to tap', async () => {
  AppData.albumsList = [];
  await render(<ForYouWidget />);
  expect(screen.getByText('ستجد هنا جلسة مختارة لك حين تتوفر الجلسات')).toBeTruthy();
  expect(screen.queryByRole('button')).toBeNull();
});
