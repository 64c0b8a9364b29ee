/*
 * Runs the page stack inside a real navigation container and follows pages as they are pushed,
 * popped and replaced. Pages go in through the push functions, and the tests read back the
 * reported route name, the rendered text and the promise each push returns. The last case covers
 * the snack bar host by itself.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { AppText } from '../ui/AppText';
import { AppData } from './AppData';
import {
  currentRouteName,
  firstPage,
  pop,
  push,
  pushAndRemoveUntil,
  pushToUP,
  RootStack,
  stackChanged,
} from './navigation';
import { showSnackBarWidget, SnackBarHost } from '../ui/SnackBar';

/**
 * The count lives in component state, so it would fall back to 0 if the page were unmounted and
 * made again.
 */
function CounterPage({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setN(n + 1)}>
      <AppText>{`${label} ${n}`}</AppText>
    </Pressable>
  );
}

/**
 * Passing stackChanged as the change handler matters: it releases pages that left the stack and
 * resolves their pushes, so without it `closed` would stay false.
 */
async function renderApp() {
  await render(
    <NavigationContainer ref={AppData.navigationKey} onStateChange={stackChanged}>
      <RootStack first={firstPage(<CounterPage label="first" />, 'FirstPage')} />
    </NavigationContainer>,
  );
}

test('a pushed page is reported under the name it was pushed with, and the page below keeps its state', async () => {
  await renderApp();
  await fireEvent.press(screen.getByText('first 0'));
  expect(currentRouteName()).toBe('FirstPage');

  let closed = false;
  await act(async () => {
    // The push promise settles only when its page closes, so awaiting it here would hang.
    void push(<CounterPage label="second" />, 'PlayingTrack').then(() => (closed = true));
  });
  expect(currentRouteName()).toBe('PlayingTrack');
  await act(async () => {
    void pushToUP(<CounterPage label="second" />, 'PlayingTrackPage');
  });
  expect(currentRouteName()).toBe('PlayingTrackPage');

  await act(async () => pop());
  await act(async () => pop());
  expect(currentRouteName()).toBe('FirstPage');
  // The press made the count 1 before two pages covered this one, and it is still 1 after both
  // pops.
  expect(screen.getByText('first 1')).toBeTruthy();
  expect(closed).toBe(true);
});

test('after a replace-all the new page is the only route', async () => {
  await renderApp();
  await act(async () => {
    void push(<CounterPage label="middle" />, 'Middle');
  });
  await act(async () => {
    void pushAndRemoveUntil(<CounterPage label="home" />, 'HomePage');
  });
  expect(currentRouteName()).toBe('HomePage');
  // The reset leaves one route at index 0, so neither 'FirstPage' nor 'Middle' remains to go back
  // to.
  expect(AppData.navigationKey.canGoBack()).toBe(false);
});

test('a new message replaces the one shown at once', async () => {
  await render(<SnackBarHost />);
  await act(async () => {
    showSnackBarWidget('الأولى', 'checkmark-circle');
    showSnackBarWidget('الثانية', 'close-circle');
  });
  expect(screen.queryByText('الأولى')).toBeNull();
  expect(screen.getByText('الثانية')).toBeTruthy();
});
