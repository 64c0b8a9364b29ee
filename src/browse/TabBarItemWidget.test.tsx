/*
 * Checks the bottom bar through the colours it draws and the selectedTap cell it shares with the
 * rest of the home page. A press writes the tab's index to that cell, and the bar redraws from it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { registry } from '../app/entries';
import { resetBrowsing } from '../app/browseTestBed';
import { TabBarItemWidget } from './TabBarItemWidget';

beforeEach(() => resetBrowsing());

/**
 * Styles are passed as nested arrays, so they are flattened to get the colour that wins.
 */
const barColour = () => StyleSheet.flatten(screen.getByTestId('tab-bar').props.style).backgroundColor;
const labelColour = (label: string) =>
  StyleSheet.flatten(screen.getByText(label, { exact: true }).props.style).color;

test('tapping a tab selects it; the nature tab turns the bar dark with a white selection, others restore it', async () => {
  await render(<TabBarItemWidget />);
  expect(barColour()).toBe('#FFFFFF');
  expect(labelColour('الرئيسية')).toBe('#293F4D');
  expect(labelColour('التأمل')).toBe('#8093A5');

  await fireEvent.press(screen.getByRole('tab', { name: 'الطبيعة' }));
  // The nature tab is the fourth, at index 3, the one index that darkens the bar.
  expect(registry.read('selectedTap').value).toBe(3);
  expect(barColour()).toBe('#293F4D');
  expect(labelColour('الطبيعة')).toBe('#FFFFFF');
  expect(screen.getByRole('tab', { name: 'الطبيعة', selected: true })).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'الرئيسية', selected: false })).toBeTruthy();

  await fireEvent.press(screen.getByRole('tab', { name: 'الموسيقى' }));
  expect(registry.read('selectedTap').value).toBe(2);
  expect(barColour()).toBe('#FFFFFF');
  expect(labelColour('الموسيقى')).toBe('#293F4D');
});

test('tapping the selected tab changes nothing', async () => {
  await render(<TabBarItemWidget />);
  const cell = registry.read('selectedTap');
  const listener = jest.fn();
  // Subscribed after rendering, so only a write caused by the press could call it; the first tab
  // is already selected, and the bar skips such writes.
  cell.subscribe(listener);
  await fireEvent.press(screen.getByRole('tab', { name: 'الرئيسية' }));
  expect(listener).not.toHaveBeenCalled();
});
