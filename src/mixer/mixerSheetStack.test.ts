/*
 * Checks the sheet stack without a host, so the tests drop closed sheets themselves.
 */
import { createElement } from 'react';

import { closeMixerSheets, dropMixerSheet, mixerSheets, openMixerSheet } from './mixerSheetStack';

const sheet = () => createElement('View');

// The stack outlives a test. Dropping publishes a new array, so this loop over the old one skips
// nothing.
afterEach(() => {
  for (const e of mixerSheets()) dropMixerSheet(e.id);
});

test('a sheet asked for twice at once opens once, and closing it leaves none behind', () => {
  openMixerSheet(sheet(), 'مزيجي');
  openMixerSheet(sheet(), 'مزيجي');
  openMixerSheet(sheet(), 'مسح المزيج');
  expect(mixerSheets().map((e) => e.label)).toEqual(['مزيجي', 'مسح المزيج']);

  // "Delete" closes itself and the settings it came from.
  closeMixerSheets(2);
  // Closing just marks the entries; they stay listed until dropped, which gives the host time to
  // dismiss them.
  expect(mixerSheets().every((e) => e.closing)).toBe(true);
  for (const e of mixerSheets()) dropMixerSheet(e.id);
  expect(mixerSheets()).toEqual([]);
});

test('a sheet on its way out does not stop the same one opening again', () => {
  openMixerSheet(sheet(), 'مزيجي');
  closeMixerSheets(1);
  openMixerSheet(sheet(), 'مزيجي');
  expect(mixerSheets().map((e) => [e.label, e.closing])).toEqual([
    ['مزيجي', true],
    ['مزيجي', false],
  ]);
});
