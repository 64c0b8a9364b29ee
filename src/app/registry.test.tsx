/*
 * Checks the registry's entries (made once, watched by screens, replaceable) and, apart from that,
 * the calendar-day comparison. The registry is shared by the whole module, so it is reset before
 * each of its tests, and values set in one do not reach the next.
 */
import { act, render, screen } from '@testing-library/react-native';

import { AppText } from '../ui/AppText';
import { registry, useWatch } from './entries';
import { sameDate } from '../core/dates';

function Counter() {
  const cell = useWatch('refreshTree');
  return <AppText>{`count ${cell.value}`}</AppText>;
}

describe('registry', () => {
  beforeEach(() => registry.reset());

  test('entries are made on first use and live for the run', () => {
    const user = registry.read('userProvider');
    expect(user.state).toBeUndefined();
    expect(registry.read('userProvider')).toBe(user);
    expect(registry.read('selectedTap').value).toBe(0);
    expect(registry.read('userIssue').value).toBe('');
    expect(registry.read('favorite').favoritesList).toEqual([]);
    expect(registry.read('audioPlayer').track).toBeUndefined();
    expect(registry.read('mixerProvider').sheetUP).toBe(false);
  });

  test('a watching screen rebuilds when its entry notifies', async () => {
    await render(<Counter />);
    expect(screen.getByText('count 0')).toBeTruthy();
    // Notifying sets React state, so the change is wrapped in act to have the new count drawn
    // before it is looked up.
    await act(async () => {
      registry.read('refreshTree').value += 1;
    });
    expect(screen.getByText('count 1')).toBeTruthy();
  });

  test('an entry can be swapped for a test double', () => {
    // A real entry serves as the double: after the reset, toBe passes only if read returns this
    // very object.
    const fake = registry.read('selectedTap');
    registry.reset();
    registry.override('selectedTap', fake);
    expect(registry.read('selectedTap')).toBe(fake);
  });
});

// Months count from zero, so 2 is March and 3 is April. The first pair lies two minutes apart on
// different days, the second almost 24 hours apart on one day.
test.each([
  ['23:59 and 00:01 of the next day', new Date(2026, 2, 28, 23, 59), new Date(2026, 2, 29, 0, 1), false],
  ['00:00 and 23:59 of one day', new Date(2026, 2, 29, 0, 0), new Date(2026, 2, 29, 23, 59), true],
  ['same day and hour of another month', new Date(2026, 2, 29, 10), new Date(2026, 3, 29, 10), false],
])('sameDate: %s', (_name, a, b, expected) => {
  expect(sameDate(a, b)).toBe(expected);
});
