/*
 * Renders two pages that hold the mixer's close sign and checks that one press calls the mocked
 * `pop` once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { pop } from '../core/navigation';
import { SharedMixPage } from './SharedMixPage';
import { TimerPageHead } from './TimerPageHead';

jest.mock('../core/navigation', () => ({ pop: jest.fn() }));

// Both cases share the one mock, so its calls are cleared or the second case would count two.
beforeEach(() => jest.mocked(pop).mockClear());

const mix = { name: 'مساء', sounds: [], missing: 0 };

test.each<[string, ReactElement]>([
  ['a shared mix', <SharedMixPage key="shared" mix={mix} onPlay={() => undefined} />],
  ['the timer', <TimerPageHead key="timer" />],
])('the close sign of %s leaves the page', async (_page, page) => {
  await render(page);
  await fireEvent.press(screen.getByRole('button', { name: 'إغلاق' }));
  expect(pop).toHaveBeenCalledTimes(1);
});
