/*
 * Runs the sheet with a real owner and host, opening and closing it through presses as a user
 * would. The owner holds the open state, the host draws the sheet, and a mock counts how often the
 * closing is reported.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { ScrollView } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { AppText } from './AppText';
import { ModalSheet } from './ModalSheet';
import { SheetHost } from './SheetHost';

function Owner({ onClosed }: { onClosed: () => void }) {
  const [open, setOpen] = useState(false);
  // The text that follows the open state lets a test tell that the owner heard the close, apart
  // from the sheet having gone.
  return (
    // Deep in a scroll view: the sheet is drawn by the host, over the whole page.
    <ScrollView testID="page">
      <AppText onPress={() => setOpen(true)}>افتح</AppText>
      <AppText>{open ? 'مفتوح' : 'مغلق'}</AppText>
      <ModalSheet open={open} onClose={() => setOpen(false)} onClosed={onClosed} label="ورقة" dim={0.5}>
        <AppText onPress={() => setOpen(false)}>أغلق</AppText>
      </ModalSheet>
    </ScrollView>
  );
}

async function renderOwner() {
  const onClosed = jest.fn();
  await render(
    <GestureHandlerRootView>
      <SheetHost>
        <Owner onClosed={onClosed} />
      </SheetHost>
    </GestureHandlerRootView>,
  );
  return onClosed;
}

describe('ModalSheet', () => {
  // The closers are functions because their queries can only run once the sheet is up.
  test.each([
    ['its own button', () => fireEvent.press(screen.getByText('أغلق'))],
    ['a tap on the backdrop', () => fireEvent.press(screen.getByTestId('sheet-backdrop'))],
  ])('opens as a named dialog drawn outside its owner; closed by %s, it ends once', async (_, close) => {
    const onClosed = await renderOwner();
    expect(screen.queryByLabelText('ورقة')).toBeNull();
    await fireEvent.press(screen.getByText('افتح'));
    const dialog = await screen.findByLabelText('ورقة');
    expect(dialog.props).toMatchObject({ role: 'dialog', 'aria-modal': true });
    expect(screen.getByTestId('page')).not.toContainElement(dialog);
    await close();
    expect(await screen.findByText('مغلق')).toBeTruthy();
    // No layout event is fired here, so the sheet stays unmeasured and closing removes it at once,
    // with no slide to wait for.
    expect(screen.queryByText('أغلق')).toBeNull();
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  test('a closed sheet opens again with its content', async () => {
    const onClosed = await renderOwner();
    await fireEvent.press(screen.getByText('افتح'));
    await fireEvent.press(await screen.findByTestId('sheet-backdrop'));
    // Opening again resets the sheet's gone state during render, so the count below stays at the
    // one close.
    await fireEvent.press(await screen.findByText('افتح'));
    expect((await screen.findByLabelText('ورقة')).props.role).toBe('dialog');
    expect(screen.getByText('أغلق')).toBeTruthy();
    expect(onClosed).toHaveBeenCalledTimes(1);
  });
});
