import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View, type TextInputProps } from 'react-native';

import { colors } from '../core/theme';
import type { TimeOfDay } from '../services/notifications/dailyReminder';
import { AppText, cappedScale } from '../ui/AppText';
import { Ionicons } from '../ui/glyphs';
import { AppTextInput } from '../ui/AppTextInput';
import { useFontScale } from '../ui/fontScale';
import { useChoiceGroup } from '../ui/useChoiceGroup';
import { useModalOverlay } from '../ui/useModalOverlay';
import { arabicTwelveHour } from './dayParts';
import { pickerGreen, type TimePickerDialogProps } from './timePickerProps';

/** react-native-web hands these on to the dialog it renders; React Native's types do not list them. */
const dialogName = (label: string) => ({ role: 'dialog', 'aria-label': label }) as object;
const ltr = { writingDirection: 'ltr', textAlign: 'center' } as const;
/** Hours then minutes from left to right, as a clock reads: react-native-web takes the direction from `dir`. */
const leftToRight = { dir: 'ltr' } as object;
/** The digits are large already: they grow with the user's text size only this far, and their boxes too. */
const digitsGrowth = 1.5;
const digitsBound = { visible: 3, stored: 3 };

/**
 * The field is controlled: it owns no number, so the parent must feed the value from onChange back
 * in.
 */
interface SpinFieldProps {
  label: string;
  value: number;
  min: number;
  max: number;
  /** Minutes are written with two digits. */
  pad?: boolean;
  /**
   * Receives only numbers from min to max: steps wrap into that range, and typed numbers outside
   * it are not reported.
   */
  onChange: (value: number) => void;
  /**
   * Fired by Enter in the field; the dialog passes its confirm action here.
   */
  onSubmit: () => void;
}

/**
 * One column of the picker: arrows above and below for a tap or a click, and a field that takes typed
 * digits and the arrow keys. Values wrap around at both ends, like a wheel.
 */
function SpinField({ label, value, min, max, pad = false, onChange, onSubmit }: SpinFieldProps) {
  const shown = pad ? String(value).padStart(2, '0') : String(value);
  const grown = cappedScale(useFontScale(), digitsGrowth);
  const [draft, setDraft] = useState<string | undefined>(undefined);
  const span = max - min + 1;
  const step = (by: number) => {
    setDraft(undefined);
    onChange(((((value - min + by) % span) + span) % span) + min);
  };
  const typed = (text: string) => {
    const digits = text.replace(/\D/g, '').slice(-2);
    setDraft(digits);
    const n = Number(digits);
    if (digits !== '' && n >= min && n <= max) onChange(n);
  };
  const key: NonNullable<TextInputProps['onKeyPress']> = (e) => {
    const by = e.nativeEvent.key === 'ArrowUp' ? 1 : e.nativeEvent.key === 'ArrowDown' ? -1 : 0;
    if (by === 0) return;
    e.preventDefault?.();
    step(by);
  };
  return (
    <View style={styles.spin}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label} التالية`}
        onPress={() => step(1)}
        style={styles.arrow}
      >
        <Ionicons name="chevron-up" size={26} color={colors.slate} />
      </Pressable>
      <AppTextInput
        value={draft ?? shown}
        onChangeText={typed}
        onKeyPress={key}
        onBlur={() => setDraft(undefined)}
        onSubmitEditing={onSubmit}
        selectTextOnFocus
        inputMode="numeric"
        bound={digitsBound}
        maxFontSizeMultiplier={digitsGrowth}
        accessibilityLabel={label}
        {...({
          role: 'spinbutton',
          'aria-valuenow': value,
          'aria-valuemin': min,
          'aria-valuemax': max,
        } as object)}
        style={[styles.field, { width: 64 * grown, height: 56 * grown }, ltr]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label} السابقة`}
        onPress={() => step(-1)}
        style={styles.arrow}
      >
        <Ionicons name="chevron-down" size={26} color={colors.slate} />
      </Pressable>
    </View>
  );
}

/** The browser has no time picker of the platform: hour and minute columns, morning or evening. */
export function TimePickerDialog(props: TimePickerDialogProps) {
  // Made anew at each opening, so it starts at the given time.
  return props.visible ? <OpenTimePicker {...props} /> : null;
}

function OpenTimePicker({ initial, helpText, onPick, onDismiss }: TimePickerDialogProps) {
  const [time, setTime] = useState<TimeOfDay>(initial);

  const pm = time.hour >= 12;
  const hour12 = time.hour % 12 === 0 ? 12 : time.hour % 12;
  const setHour12 = (h: number) => setTime((t) => ({ ...t, hour: (h % 12) + (t.hour >= 12 ? 12 : 0) }));
  const setPm = (evening: boolean) => setTime((t) => ({ ...t, hour: (t.hour % 12) + (evening ? 12 : 0) }));
  const confirm = () => onPick(time);
  const box = useModalOverlay(true, onDismiss);
  const periodKeys = useChoiceGroup(pm ? 1 : 0);

  const period = (evening: boolean, text: string, name: string) => {
    const selected = pm === evening;
    return (
      <Pressable
        {...periodKeys.item(evening ? 1 : 0)}
        accessibilityRole="radio"
        accessibilityLabel={name}
        aria-checked={selected}
        onPress={() => setPm(evening)}
        style={[styles.period, selected && styles.periodOn]}
      >
        <AppText style={[styles.periodText, selected && styles.periodTextOn]}>{text}</AppText>
      </Pressable>
    );
  };

  return (
    // The browser's modal is the dialog already (react-native-web makes it one): it carries the name, so a
    // screen reader meets one dialog, named after its question.
    <Modal visible transparent animationType="fade" onRequestClose={onDismiss} {...dialogName(helpText)}>
      <View ref={box} style={styles.barrierHolder}>
        {/* Scrolls when large text or a zoomed page makes the card taller than the window. */}
        <ScrollView contentContainerStyle={styles.barrier}>
          {/* A tap beside the card cancels; the keyboard and screen readers have "إلغاء" for that. */}
          <Pressable style={StyleSheet.absoluteFill} onPress={onDismiss} accessible={false} tabIndex={-1} />
          <View style={styles.card}>
            <View style={styles.head}>
              <AppText style={styles.help}>{helpText}</AppText>
              <AppText style={styles.preview} accessibilityLiveRegion="polite">
                {arabicTwelveHour(time)}
              </AppText>
            </View>
            <View style={styles.body}>
              <View style={styles.columns} {...leftToRight}>
                <SpinField
                  label="الساعة"
                  value={hour12}
                  min={1}
                  max={12}
                  onChange={setHour12}
                  onSubmit={confirm}
                />
                <AppText maxFontSizeMultiplier={digitsGrowth} style={styles.colon}>
                  :
                </AppText>
                <SpinField
                  label="الدقيقة"
                  value={time.minute}
                  min={0}
                  max={59}
                  pad
                  onChange={(minute) => setTime((t) => ({ ...t, minute }))}
                  onSubmit={confirm}
                />
              </View>
              <View style={styles.periods} accessibilityRole="radiogroup" {...periodKeys.group}>
                {period(false, 'ص', 'صباحاً')}
                {period(true, 'م', 'مساءً')}
              </View>
            </View>
            <View style={styles.actions}>
              <Pressable accessibilityRole="button" onPress={confirm} style={styles.action}>
                <AppText style={[styles.actionText, styles.confirm]}>موافق</AppText>
              </Pressable>
              <Pressable accessibilityRole="button" onPress={onDismiss} style={styles.action}>
                <AppText style={styles.actionText}>إلغاء</AppText>
              </Pressable>
            </View>
          </View>
        </ScrollView>
      </View>
    </Modal>
  );
}

/**
 * Hidden overflow on the card clips the coloured head to the rounded corners. The shrinking
 * columns, the zero minimum width and the field's maxWidth work together so that enlarged digit
 * boxes narrow instead of spilling out of the card.
 */
const styles = StyleSheet.create({
  barrierHolder: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)' },
  barrier: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { width: '100%', maxWidth: 340, backgroundColor: colors.white, borderRadius: 16, overflow: 'hidden' },
  head: { backgroundColor: pickerGreen, paddingHorizontal: 20, paddingTop: 18, paddingBottom: 14 },
  help: { color: colors.white, fontSize: 15, textAlign: 'center' },
  preview: { color: colors.white, fontSize: 34, fontWeight: '700', marginTop: 6, textAlign: 'center' },
  body: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 16,
    gap: 18,
  },
  // Morning and evening go under the clock when the card is too narrow for both side by side.
  columns: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  spin: { alignItems: 'center', flexShrink: 1, minWidth: 0 },
  arrow: { padding: 6, borderRadius: 20 },
  field: {
    maxWidth: '100%',
    borderRadius: 10,
    backgroundColor: '#EEF3F6',
    fontSize: 28,
    fontWeight: '700',
    color: colors.slate,
  },
  colon: { fontSize: 28, fontWeight: '700', color: colors.slate, marginHorizontal: 6 },
  periods: { gap: 10 },
  period: {
    minWidth: 52,
    minHeight: 44,
    paddingHorizontal: 8,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: colors.mist,
    alignItems: 'center',
    justifyContent: 'center',
  },
  periodOn: { borderColor: pickerGreen, backgroundColor: 'rgba(76,175,80,0.12)' },
  periodText: { fontSize: 20, color: colors.greyBlue, textAlign: 'center' },
  periodTextOn: { color: pickerGreen, fontWeight: '700' },
  actions: { flexDirection: 'row', justifyContent: 'flex-start', paddingHorizontal: 8, paddingBottom: 8 },
  action: { paddingHorizontal: 16, paddingVertical: 10 },
  actionText: { fontSize: 16, color: colors.accent, fontWeight: '500' },
  confirm: { fontWeight: '700' },
});
