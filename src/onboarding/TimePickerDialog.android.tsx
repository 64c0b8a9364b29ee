import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useRef } from 'react';

import { colors } from '../core/theme';
import { fromDate, toDate, type TimePickerDialogProps } from './timePickerProps';

/** Android's own time dialog, opened while `visible`; its colours come from the app's native theme. */
export function TimePickerDialog({ visible, initial, helpText, onPick, onDismiss }: TimePickerDialogProps) {
  const latest = useRef({ onPick, onDismiss });
  useEffect(() => {
    latest.current = { onPick, onDismiss };
  });
  useEffect(() => {
    if (!visible) return;
    DateTimePickerAndroid.open({
      value: toDate(initial),
      mode: 'time',
      design: 'material',
      is24Hour: false,
      title: helpText,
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
