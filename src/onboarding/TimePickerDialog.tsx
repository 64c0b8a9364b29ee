/*
 * Wraps the native time spinner in a modal with confirm and cancel buttons. The initial time
 * becomes a Date for the spinner, turns of the wheels update a local copy, and confirming converts
 * that copy back for onPick.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../core/theme';
import { AppText } from '../ui/AppText';
import { fromDate, pickerGreen, toDate, type TimePickerDialogProps } from './timePickerProps';

/** iOS: the system's time wheels in a sheet, with the help sentence above and the two actions below. */
export function TimePickerDialog(props: TimePickerDialogProps) {
  // Made anew at each opening, so it starts at the given time.
  return props.visible ? <OpenTimePicker {...props} /> : null;
}

/**
 * The tap outside, the cancel button and the modal's close request all end in onDismiss, and the
 * local value is dropped. The component never hides itself: the parent has to set visible to false
 * after either callback.
 */
function OpenTimePicker({ initial, helpText, onPick, onDismiss }: TimePickerDialogProps) {
  // Changes stay here until the user confirms. The spinner's callback may come without a date, in
  // which case the last value is kept.
  const [value, setValue] = useState(() => toDate(initial));
  return (
    <Modal visible transparent animationType="slide" onRequestClose={onDismiss}>
      <Pressable style={styles.barrier} onPress={onDismiss} accessibilityLabel="إغلاق" />
      <View style={styles.sheet}>
        <AppText style={styles.help}>{helpText}</AppText>
        <DateTimePicker
          value={value}
          mode="time"
          display="spinner"
          locale="ar"
          themeVariant="light"
          textColor={colors.slate}
          accentColor={pickerGreen}
          onChange={(_event, date) => date && setValue(date)}
        />
        <View style={styles.actions}>
          <Pressable accessibilityRole="button" onPress={onDismiss} style={styles.action}>
            <AppText style={styles.actionText}>إلغاء</AppText>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={() => onPick(fromDate(value))} style={styles.action}>
            <AppText style={[styles.actionText, styles.confirm]}>موافق</AppText>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The barrier takes all the free height, which pushes the sheet to the bottom edge at the height
 * of its own content.
 */
const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: colors.white, borderTopStartRadius: 16, borderTopEndRadius: 16, padding: 16 },
  help: { fontSize: 16, color: colors.slate, textAlign: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  action: { paddingHorizontal: 16, paddingVertical: 10 },
  actionText: { fontSize: 16, color: colors.accent, fontWeight: '500' },
  confirm: { fontWeight: '700' },
});
