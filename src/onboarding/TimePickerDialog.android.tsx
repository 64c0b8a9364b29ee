import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useRef } from 'react';

import { colors } from '../core/theme';
import { fromDate, toDate, type TimePickerDialogProps } from './timePickerProps';

/**
 * Android's own time dialog, opened while `visible`. It is the platform's classic dialog: the Material 3
 * one needs the whole app on a Material 3 theme, and without it the dialog does not open. Its header and
 * dial colours come from the picker's config plugin in app.json, which styles this dialog.
 */
export function TimePickerDialog({ visible, initial, onPick, onDismiss }: TimePickerDialogProps) {
  const latest = useRef({ onPick, onDismiss });
  useEffect(() => {
    latest.current = { onPick, onDismiss };
  });
  useEffect(() => {
    if (!visible) return;
    DateTimePickerAndroid.open({
      value: toDate(initial),
      mode: 'time',
      design: 'default',
      is24Hour: false,
      positiveButton: { label: 'موافق', textColor: colors.accent },
      negativeButton: { label: 'إلغاء', textColor: colors.accent },
      onChange: (event, date) => {
        if (event.type === 'set' && date) latest.current.onPick(fromDate(date));
        else latest.current.onDismiss();
      },
    });
    return () => void DateTimePickerAndroid.dismiss('time');
    // Opened once per showing; the start time is the one at that moment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);
  return null;
}
