/*
 * Drives the card through its picture states by firing the image's own load and error events, then
 * checks which mark is left in the tree. A last case checks the texts, the tap and the spoken
 * name.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppText } from './AppText';
import { CustomPreviewCardWidget } from './CustomPreviewCardWidget';

const corner = <AppText>corner</AppText>;

test('without a picture the dark fill keeps its pulsing indicator', async () => {
  await render(<CustomPreviewCardWidget width={146} height={167} bottomRight={corner} onTap={() => {}} />);
  expect(screen.getByTestId('preview-card-loading')).toBeTruthy();
});

test.each([
  ['a picture that fails to load leaves a still, calm fill instead of a pulse that never ends', 'error', 1],
  ['a loaded picture leaves no loading indicator for a screen reader to announce', 'load', 0],
] as const)('%s', async (_, event, failedMarks) => {
  await render(
    <CustomPreviewCardWidget
      image="https://x.test/a.jpg"
      width={146}
      height={167}
      bottomRight={corner}
      onTap={() => {}}
    />,
  );
  expect(screen.getByTestId('preview-card-loading')).toBeTruthy();
  // Each event moves the card out of its loading state. After a load the indicator stays mounted
  // but turns aria-hidden, and it is not found because these queries skip hidden elements by
  // default.
  await fireEvent(screen.getByTestId('preview-card-image'), event, { nativeEvent: {} });
  expect(screen.queryByTestId('preview-card-loading')).toBeNull();
  expect(screen.queryByLabelText('جار التحميل')).toBeNull();
  expect(screen.queryAllByTestId('preview-card-failed')).toHaveLength(failedMarks);
});

test('texts show under the card only when given, and a tap on them runs the action', async () => {
  const onTap = jest.fn();
  await render(
    <CustomPreviewCardWidget
      title="نوم"
      subTitle="جلسة"
      width={146}
      height={167}
      bottomRight={corner}
      onTap={onTap}
    />,
  );
  // The text has no press handler, so the press climbs to the card's Pressable.
  await fireEvent.press(screen.getByText('جلسة'));
  expect(onTap).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('button', { name: 'نوم' })).toBeTruthy();
});
